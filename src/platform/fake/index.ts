import { defineComponent, h, watchEffect, type PropType } from 'vue'
import type {
  AppVersions,
  FaceVerifyResult,
  InstallOutcome,
  MapMarker,
  MapViewProps,
  ModalOptions,
  PaymentOutcome,
  PickedFile,
  Place,
  Platform,
  ShareService,
  SystemInfo,
  ToastOptions,
} from '../types'
import { createHttp } from '../web/http'
import { putFile } from '../web/files'
import { createStorage } from '../web/storage'

interface FakeCall {
  api: string
  args: unknown[]
}

/** What a test may script before it acts; every field has a harmless default. */
export interface FakeScript {
  systemInfo: SystemInfo
  versions: AppVersions
  /** Answers of the next modals, in order; a modal without an answer is confirmed. */
  modalAnswers: boolean[]
  actionSheetAnswers: number[]
  /** Permissions the app holds (Android). */
  granted: Set<string>
  services: ShareService[] | undefined
  chatOpens: boolean
  callSucceeds: boolean
  /** Each pick takes the next list; none left means cancelled. */
  picks: PickedFile[][]
  /** Each video pick takes the next entry; none left (or undefined) means cancelled. */
  videoPicks: Array<PickedFile | undefined>
  install: InstallOutcome
  faceMeta: unknown
  faceResults: FaceVerifyResult[]
  /** Each payment takes the next outcome; none left means the user cancelled. */
  payments: PaymentOutcome[]
  /** Each canvas export takes the next entry (undefined: the export failed); none left gives a fresh PNG. */
  canvasExports: Array<PickedFile | undefined>
  /** Whether the document viewer opens a file. */
  documentOpens: boolean
  /** The phone's position; undefined: it cannot be had. */
  position: Place | undefined
  /** Whether the map app opens a place. */
  mapOpens: boolean
  /** Each place pick takes the next entry; none left (or undefined) means cancelled. */
  placePicks: Array<Place | undefined>
}

export interface FakePlatform extends Platform {
  script: FakeScript
  /** Presses the phone's back key. */
  pressBack(): void
  calls: FakeCall[]
  memory: Map<string, string>
  /** The toasts shown so far. */
  toasts(): ToastOptions[]
  modals(): ModalOptions[]
  loadingShown: boolean
  callsOf(api: string): unknown[][]
  /** What the last drawn map view was given: its centre and its markers. */
  map: MapViewProps | undefined
}

/** A map view that draws each marker's label as text and hands what it was given to `keep`. */
function fakeMapView(keep: (given: MapViewProps) => void) {
  return defineComponent({
    props: {
      latitude: { type: Number, required: true },
      longitude: { type: Number, required: true },
      markers: { type: Array as PropType<MapMarker[]>, required: true },
    },
    setup(props) {
      watchEffect(() => keep({ latitude: props.latitude, longitude: props.longitude, markers: props.markers.map((m) => ({ ...m })) }))
      return () => h('div', { class: 'fake-map' }, props.markers.map((m) => h('span', { class: 'fake-map__label' }, m.label?.content ?? '')))
    },
  })
}

/** A picture as the media picker would hand it over. */
export function fakePicture(name = 'photo.jpg', bytes = 'jpeg-bytes'): PickedFile {
  const file = new File([bytes], name, { type: 'image/jpeg' })
  return { path: putFile(file), size: file.size }
}

/** The platform for tests: records every call and answers as scripted. HTTP is real, so the stand-in's handlers answer. */
/** `timeout`: what a request, upload or download that names no time-out may take, as the app hands the installed platform. */
export function createFakePlatform(options: { timeout?: number } = {}): FakePlatform {
  const calls: FakeCall[] = []
  const memory = new Map<string, string>()
  const record = (api: string, ...args: unknown[]) => calls.push({ api, args })
  const script: FakeScript = {
    systemInfo: { platform: 'android', windowWidth: 375, windowHeight: 812, statusBarHeight: 20 },
    versions: { version: '2.3.0.1', versionCode: 2301, resourceVersion: '2.3.0.1' },
    modalAnswers: [],
    actionSheetAnswers: [],
    granted: new Set(),
    services: [{ id: 'weixin' }],
    chatOpens: true,
    callSucceeds: true,
    picks: [],
    videoPicks: [],
    install: { ok: true },
    faceMeta: '{"device":"test"}',
    faceResults: [],
    payments: [],
    canvasExports: [],
    documentOpens: true,
    position: { latitude: 30.274084, longitude: 120.15507 },
    mapOpens: true,
    placePicks: [],
  }

  const backKeyListeners = new Set<() => void>()
  const fake: FakePlatform = {
    script,
    pressBack: () => backKeyListeners.forEach((listener) => listener()),
    calls,
    memory,
    loadingShown: false,
    map: undefined,
    toasts: () => calls.filter((c) => c.api === 'toast').map((c) => c.args[0] as ToastOptions),
    modals: () => calls.filter((c) => c.api === 'modal').map((c) => c.args[0] as ModalOptions),
    callsOf: (api) => calls.filter((c) => c.api === api).map((c) => c.args),

    storage: createStorage({
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
      removeItem: (key) => void memory.delete(key),
    }),

    feedback: {
      toast(options) {
        if (options.title) record('toast', { icon: 'success', ...options })
      },
      async modal(options) {
        record('modal', options)
        const confirm = script.modalAnswers.length ? script.modalAnswers.shift()! : true
        return { confirm, cancel: !confirm }
      },
      showLoading(options) {
        record('showLoading', options)
        fake.loadingShown = true
      },
      hideLoading() {
        record('hideLoading')
        fake.loadingShown = false
      },
      async actionSheet(items, title) {
        record('actionSheet', items, ...(title === undefined ? [] : [title]))
        return script.actionSheetAnswers.length ? script.actionSheetAnswers.shift()! : -1
      },
      async setClipboard(text) {
        record('setClipboard', text)
        return true
      },
    },

    // The app installs its platform with the network time-out; calls that name none, downloads among them, end there.
    http: createHttp(options.timeout),

    runtime: {
      systemInfo() {
        return { ...script.systemInfo }
      },
      async appVersions() {
        record('appVersions')
        await Promise.resolve()
        return { ...script.versions }
      },
      openUrl(url) {
        record('openUrl', url)
      },
      async installPackage(path) {
        record('installPackage', path)
        return script.install
      },
      restart() {
        record('restart')
      },
      quit() {
        record('quit')
      },
      onAppState() {
        return () => {}
      },
      onBackKey(listener) {
        backKeyListeners.add(listener)
        return () => backKeyListeners.delete(listener)
      },
      async openDocument(path) {
        record('openDocument', path)
        return script.documentOpens
      },
    },

    media: {
      async pickImages(options) {
        record('pickImages', options)
        return script.picks.shift() ?? []
      },
      async pickVideo(options) {
        record('pickVideo', options)
        return script.videoPicks.shift()
      },
      async exportCanvas(canvas) {
        record('exportCanvas', canvas)
        return script.canvasExports.length ? script.canvasExports.shift() : fakePicture('canvas.png', 'png-bytes')
      },
      previewImages(urls, start) {
        record('previewImages', urls, start)
      },
    },

    phone: {
      async call(number) {
        record('call', number)
        return script.callSucceeds
      },
    },

    share: {
      async services() {
        record('services')
        return script.services
      },
      async openCustomerService(id, corpid, url) {
        record('openCustomerService', id, corpid, url)
        return script.chatOpens
      },
    },

    permissions: {
      async granted(permission) {
        record('granted', permission)
        return script.granted.has(permission)
      },
      openSettings() {
        record('openSettings')
      },
    },

    face: {
      getMetaInfo() {
        record('getMetaInfo')
        return script.faceMeta
      },
      async verify(certifyId) {
        record('verify', certifyId)
        return script.faceResults.shift() ?? { code: -1 }
      },
    },

    payment: {
      async pay(provider, orderInfo) {
        record('pay', provider, orderInfo)
        return script.payments.shift() ?? { ok: false, reason: 'cancelled', message: '' }
      },
    },

    location: {
      async currentPosition() {
        record('currentPosition')
        return script.position && { ...script.position }
      },
      async openPlace(place) {
        record('openPlace', place)
        return script.mapOpens
      },
      async pickPlace(near) {
        record('pickPlace', near)
        return script.placePicks.shift()
      },
    },

    maps: {
      view: fakeMapView((given) => (fake.map = given)),
    },
  }
  return fake
}

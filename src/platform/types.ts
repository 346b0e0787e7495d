import type { Component } from 'vue'

/** The capabilities of the phone that the app uses, one interface each. */

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent or its text is not valid JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  /** 'success' (the default) shows the success mark; 'error' the failure mark; 'none' is a plain text toast. */
  icon?: 'success' | 'error' | 'none'
  /** ms; 1500 when left out. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** true when left out. */
  showCancel?: boolean
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled; `title` stands above the items. */
  actionSheet(items: string[], title?: string): Promise<number>
  setClipboard(text: string): Promise<boolean>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** For GET the query is already part of url; for others the JSON body text. */
  body?: string
  header: Record<string, string>
  timeout?: number
}

/** A reply: the body parsed as JSON when it is JSON, otherwise its text. */
export interface HttpReply {
  statusCode: number
  data: unknown
}

export type HttpFailure = { kind: 'timeout' } | { kind: 'network'; message: string }

export type HttpOutcome = { ok: true; reply: HttpReply } | { ok: false; failure: HttpFailure }

export interface HttpInterceptor {
  /** May change the request before it is sent. */
  beforeSend(request: HttpRequest): HttpRequest
}

export interface UploadRequest {
  url: string
  /** A local file path as the media picker returns it. */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** An upload reply: the body as text, never parsed. */
export type UploadOutcome = { ok: true; statusCode: number; text: string } | { ok: false; failure: HttpFailure }

export interface DownloadRequest {
  url: string
  /** Folder the file is kept under, for example "_doc/update/". */
  folder: string
  timeout?: number
}

export type DownloadOutcome =
  | { ok: true; statusCode: number; filePath: string }
  | { ok: false; failure: HttpFailure }

export interface Http {
  /** The one global interceptor; installing another replaces it. */
  setInterceptor(interceptor: HttpInterceptor | null): void
  request(request: HttpRequest): Promise<HttpOutcome>
  upload(request: UploadRequest): Promise<UploadOutcome>
  download(request: DownloadRequest): Promise<DownloadOutcome>
  /** The bytes of a downloaded file. */
  readFile(filePath: string): Promise<Uint8Array | undefined>
}

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface AppVersions {
  /** The installed app itself. */
  version: string
  versionCode: number
  /** The installed resource package. */
  resourceVersion: string
}

export type InstallOutcome = { ok: true } | { ok: false; code: number | string; message: string }

export interface Runtime {
  systemInfo(): SystemInfo
  /** Resolves a moment later, as a phone reports it. */
  appVersions(): Promise<AppVersions>
  openUrl(url: string): void
  installPackage(filePath: string): Promise<InstallOutcome>
  restart(): void
  quit(): void
  /** App show and hide events; returns the remover. */
  onAppState(listener: (state: 'show' | 'hide') => void): () => void
  /** The phone's back key (the browser's back in the web build); returns the remover. */
  onBackKey(listener: () => void): () => void
  /** Opens a downloaded file in the phone's document viewer; resolves false when it cannot be opened. */
  openDocument(filePath: string): Promise<boolean>
}

export interface PickedFile {
  /** A local path that upload accepts (in the browser an object URL). */
  path: string
  size: number
}

export interface PickImageOptions {
  count: number
  sourceType?: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface PickVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  /** Longest recording, in seconds, where the camera can limit it; a video from the album is taken whatever its length. */
  maxDuration: number
}

export interface Media {
  /** Resolves with the picked pictures; an empty list when the user cancels. */
  pickImages(options: PickImageOptions): Promise<PickedFile[]>
  /** Resolves with the picked or recorded video, or undefined when the user cancels. */
  pickVideo(options: PickVideoOptions): Promise<PickedFile | undefined>
  /** Exports the whole canvas as a PNG picture that upload accepts; undefined when it cannot be exported. */
  exportCanvas(canvas: HTMLCanvasElement): Promise<PickedFile | undefined>
  /** Shows pictures full screen, starting at `start` (an index into `urls`), until the user closes them. */
  previewImages(urls: string[], start: number): void
}

export interface Phone {
  /** Places a call; resolves false when it could not be placed. */
  call(number: string): Promise<boolean>
}

export interface ShareService {
  id: string
  description?: string
}

export interface Share {
  /** The phone's share services, or undefined when the list cannot be read. */
  services(): Promise<ShareService[] | undefined>
  /** Opens the WeChat Work customer-service chat; resolves whether it opened. */
  openCustomerService(serviceId: string, corpid: string, url: string): Promise<boolean>
}

export interface Permissions {
  /** Whether the app holds an Android permission. */
  granted(permission: string): Promise<boolean>
  openSettings(): void
}

export interface FaceVerifyResult {
  code: number
}

export interface FaceVerify {
  getMetaInfo(): unknown
  verify(certifyId: string): Promise<FaceVerifyResult>
}

/** The phone's payment providers. */
export type PaymentProvider = 'alipay' | 'wxpay'

/**
 * How a payment ended: paid, or not, because the user cancelled, the provider refused,
 * or this phone cannot pay in the app at all (`message` says so in the app's words).
 */
export type PaymentOutcome = { ok: true } | { ok: false; reason: 'cancelled' | 'failed' | 'unavailable'; message: string }

export interface Payment {
  /**
   * Hands the order information to the provider's own payment screens and resolves when they report.
   * Alipay takes the order text as the service sent it, WeChat Pay the parsed order object.
   */
  pay(provider: 'alipay', orderInfo: string): Promise<PaymentOutcome>
  pay(provider: 'wxpay', orderInfo: Record<string, unknown>): Promise<PaymentOutcome>
}

export interface Place {
  /** Decimal degrees. */
  latitude: number
  longitude: number
  /** What the place is called, shown beside its mark. */
  name?: string
  /** Its street address, when known. */
  address?: string
}

export interface Location {
  /** The phone's current position; undefined when it cannot be had (refused, no fix, time-out). */
  currentPosition(): Promise<Place | undefined>
  /** Opens a place in the phone's map app, marked with its name; resolves whether the map opened. */
  openPlace(place: Place): Promise<boolean>
  /** Lets the user pick a place on a map, starting at `near` when given; undefined when cancelled. */
  pickPlace(near?: Place): Promise<Place | undefined>
}

/** The label drawn beside a map marker; its content is always shown as text. */
export interface MapMarkerLabel {
  content: string
  color?: string
  /** px */
  fontSize?: number
  /** px from the marker's point to the label's corner. */
  anchorX?: number
  anchorY?: number
  borderRadius?: number
  bgColor?: string
  textAlign?: 'left' | 'center' | 'right'
  padding?: number
}

export interface MapMarker {
  id: string | number
  /** Decimal degrees; a marker without finite coordinates is not drawn. */
  latitude: number
  longitude: number
  /** The icon picture's address. */
  iconPath: string
  /** Icon size in px. */
  width: number
  height: number
  label?: MapMarkerLabel
  /** Whether the marker joins the clusters that near markers merge into. */
  joinCluster?: boolean
}

/** What a map view is given: its centre and its markers. */
export interface MapViewProps {
  latitude: number
  longitude: number
  markers: MapMarker[]
}

export interface Maps {
  /** The component that draws a map inside a page, centred where its props say, with their markers. */
  view: Component<MapViewProps>
}

export interface Platform {
  storage: KeyValueStorage
  feedback: Feedback
  http: Http
  runtime: Runtime
  media: Media
  phone: Phone
  share: Share
  permissions: Permissions
  face: FaceVerify
  payment: Payment
  location: Location
  maps: Maps
}

/** The capabilities of the phone that the app uses, one interface each. */

export interface KeyValueStorage {
  /** The stored value, or undefined when the key is absent or its text is not valid JSON. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  title: string
  /** 'success' (the default) shows the success mark; 'none' is a plain text toast. */
  icon?: 'success' | 'none'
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
  /** Resolves with the tapped index, or -1 when cancelled. */
  actionSheet(items: string[]): Promise<number>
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
  closeSplash(): void
  openUrl(url: string): void
  installPackage(filePath: string): Promise<InstallOutcome>
  restart(): void
  quit(): void
  /** App show and hide events; returns the remover. */
  onAppState(listener: (state: 'show' | 'hide') => void): () => void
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
  /** Longest video accepted, in seconds. */
  maxDuration: number
}

export interface Media {
  /** Resolves with the picked pictures; an empty list when the user cancels. */
  pickImages(options: PickImageOptions): Promise<PickedFile[]>
  /** Resolves with the picked video, or undefined when the user cancels or the video runs longer than allowed. */
  pickVideo(options: PickVideoOptions): Promise<PickedFile | undefined>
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
}

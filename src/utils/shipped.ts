import { assetBase } from '@/config'

/** The address of a picture that ships with the app, given its path under `static/` (for example "order/idcard-front.png"). */
export function shipped(path: string): string {
  return `${import.meta.env.BASE_URL}static/${path.replace(/^\/+/, '')}`
}

/** The address of one of the business's fixed pictures (`VITE_ASSET_BASE`), given its path there. */
export function stored(path: string): string {
  return `${assetBase}${path.replace(/^\/+/, '')}`
}

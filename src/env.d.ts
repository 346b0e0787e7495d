/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Fields are optional because an unset variable reads as undefined, and those that are set
   * arrive as text.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_KF_CORPID?: string
  readonly VITE_KF_URL?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_LEGAL_FOOTER?: string
  readonly VITE_COMPANY_SHORT?: string
  /**
   * Compared as text: '1' turns the simulator on in any build, '0' keeps it off in development,
   * and otherwise the development flag decides.
   */
  readonly VITE_SIMULATOR?: string
  readonly VITE_PAY_FORM_BASE?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_REPORT_PROVIDER_HOST?: string
  readonly VITE_REPORT_LOGO?: string
  readonly VITE_PRODUCT_NAME?: string
  readonly VITE_PROMO_VIDEO_URL?: string
  readonly VITE_PRIVACY_URL_ALIPAY?: string
  readonly VITE_PRIVACY_URL_WECHAT?: string
  readonly VITE_PRIVACY_URL_AMAP?: string
  readonly VITE_PRIVACY_URL_ALIYUN?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Declared without a body, so the import type-checks and whatever it exports is `any`.
 */
declare module '@vant/touch-emulator'

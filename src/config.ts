/** Build-time settings. Each can be set through the environment variable named beside it. */

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** The service host; every base URL ends in "/". */
const serviceHost = setting(env.VITE_BASE_URL, 'https://api.example.com/')
export const devBaseUrl = serviceHost.endsWith('/') ? serviceHost : `${serviceHost}/`
export const prodBaseUrl = devBaseUrl

export const appVersion = { name: '2.3.0.1', code: 2301 }

/** The service hotline (VITE_HOTLINE). */
export const hotline = setting(env.VITE_HOTLINE, '4008008888')
/** WeChat Work enterprise id and customer-service chat link (VITE_KF_CORPID, VITE_KF_URL). */
export const kfCorpId = setting(env.VITE_KF_CORPID, 'ww0000000000000000')
export const kfUrl = setting(env.VITE_KF_URL, 'https://kf.example.com/chat')

/** Public key (SPKI, base64) that resource packages are signed with (VITE_UPDATE_PUBLIC_KEY). */
export const updatePublicKey = setting(env.VITE_UPDATE_PUBLIC_KEY, '')

/** The first characters of the insurance page's plate input (VITE_PLATE_PREFIX). */
export const platePrefix = setting(env.VITE_PLATE_PREFIX, '皖A')

/** Where the business keeps its fixed pictures (VITE_ASSET_BASE). */
export const assetBase = setting(env.VITE_ASSET_BASE, `${env.BASE_URL}static/`)

/** The operating company, as named in the privacy policy and the legal footer (VITE_COMPANY_NAME, VITE_LEGAL_FOOTER). */
export const companyName = setting(env.VITE_COMPANY_NAME, '曜川出行科技有限公司')
export const legalFooter = setting(env.VITE_LEGAL_FOOTER, `${companyName} 版权所有`)
/** The company's Latin-letter short form, beside its name in the lease agreement (VITE_COMPANY_SHORT). */
export const companyShortName = setting(env.VITE_COMPANY_SHORT, 'YCCX')

/**
 * The sources of the looping promotional video of the older rental home: the one at VITE_PROMO_VIDEO_URL, or the
 * app's own clip in WebM and, for the phones that play no WebM, in H.264.
 */
export const promoVideoSources: Array<{ src: string; type?: string }> = env.VITE_PROMO_VIDEO_URL
  ? [{ src: env.VITE_PROMO_VIDEO_URL }]
  : [
      { src: `${env.BASE_URL}static/index/promo.webm`, type: 'video/webm' },
      { src: `${env.BASE_URL}static/index/promo.mp4`, type: 'video/mp4' },
    ]

/** The web map a place opens in where the phone's map app is missing; {lat}, {lng} and {name} are filled in (VITE_MAP_LINK). */
export const mapLink = setting(env.VITE_MAP_LINK, 'https://www.openstreetmap.org/?mlat={lat}&mlon={lng}#map=17/{lat}/{lng}')

/** The bank-card gateway's form page: the form server's base address (VITE_PAY_FORM_BASE, the app's own host) and its path. */
export const payFormUrl = `${setting(env.VITE_PAY_FORM_BASE, env.BASE_URL)}static/pay/`

/** Whether the development simulator stands in for payment, face verification and package install (VITE_SIMULATOR). */
export const simulator = env.VITE_SIMULATOR === '1' || (env.DEV && env.VITE_SIMULATOR !== '0')

/** The outside SDK providers' own privacy policies, quoted in the privacy policy (VITE_PRIVACY_URL_ALIPAY, _WECHAT, _AMAP, _ALIYUN). */
export const providerPolicyUrls = {
  alipay: setting(env.VITE_PRIVACY_URL_ALIPAY, 'https://opendocs.alipay.com/open/54/01g6qm'),
  wechat: setting(env.VITE_PRIVACY_URL_WECHAT, 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8'),
  amap: setting(env.VITE_PRIVACY_URL_AMAP, 'https://lbs.amap.com/pages/privacy/'),
  aliyun: setting(
    env.VITE_PRIVACY_URL_ALIYUN,
    'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html',
  ),
}

/** Map tiles, with `{z}`, `{x}` and `{y}` filled in (VITE_MAP_TILE_URL); empty draws maps without tiles. */
export const mapTileUrl = env.VITE_MAP_TILE_URL ?? ''

/** The masked sample mobile number on the member tab's points box (VITE_MEMBER_SAMPLE_MOBILE). */
export const memberSampleMobile = setting(env.VITE_MEMBER_SAMPLE_MOBILE, '138****6688')

/** Where the car-position map is centred before the positions arrive. */
export const gpsMapCentre = { latitude: 39.90923, longitude: 116.397428 }

/** The vehicle-report provider's host, which begins the address of its logo in reports (VITE_REPORT_PROVIDER_HOST). */
export const reportProviderHost = setting(env.VITE_REPORT_PROVIDER_HOST, 'report.provider.example.com')
/** The business's logo put in place of the provider's in reports, without scheme (VITE_REPORT_LOGO); the app's own when unset. */
export const reportLogo = env.VITE_REPORT_LOGO ?? ''
/** The product name put in place of the provider's in reports (VITE_PRODUCT_NAME). */
export const productName = setting(env.VITE_PRODUCT_NAME, '曜川出行')

/** Where the shop application's map chooser starts. */
export const shopPlaceStart = { latitude: 31.797861, longitude: 117.343484 }

import { productName, reportLogo, reportProviderHost } from '@/config'
import type { AssessmentForm } from '@/http/records/service'
import { isWebUrl } from '@/lib/address'

/** Where the provider's logo sits under its host. */
const PROVIDER_LOGO_PATH = '/lemon-report/static/accident_image/report-logo.png'
const PROVIDER_FULL_NAME = 'CADA柠檬查'
const PROVIDER_NAME = '柠檬查'

interface Branding {
  product: string
  providerHost: string
  /** The business's logo address, without scheme. */
  logo: string
}

/** The business's logo without scheme: the setting, else the app's own logo picture. */
export function businessLogo(): string {
  return reportLogo || `${window.location.host}${import.meta.env.BASE_URL}static/assessment/logo.svg`
}

export function branding(): Branding {
  return { product: productName, providerHost: reportProviderHost, logo: businessLogo() }
}

/** Replaces the first occurrence of `find`, literally. */
function replaceFirst(text: string, find: string, by: string): string {
  const at = text.indexOf(find)
  return at < 0 ? text : text.slice(0, at) + by + text.slice(at + find.length)
}

/**
 * The provider's report under the business's name, in this order: the first "CADA柠檬查", then every "柠檬查",
 * become the product name; the first provider logo address becomes the business's logo. Every replacement is literal.
 */
export function brandReport(html: string, brand: Branding): string {
  let out = replaceFirst(html, PROVIDER_FULL_NAME, brand.product)
  out = out.split(PROVIDER_NAME).join(brand.product)
  return replaceFirst(out, `${brand.providerHost}${PROVIDER_LOGO_PATH}`, brand.logo)
}

/** A picture field of the form: the empty text, or a web address. */
const pictureField = (value: unknown) => value === '' || isWebUrl(value)

/**
 * The form carried in the query, or undefined when it is not a JSON object whose pictures are empty or web
 * addresses and whose VIN is text.
 */
export function parseForm(msg: string | undefined): AssessmentForm | undefined {
  if (!msg) return undefined
  let form: unknown
  try {
    form = JSON.parse(msg)
  } catch {
    return undefined
  }
  if (form === null || typeof form !== 'object' || Array.isArray(form)) return undefined
  const { drivingLicense, vin, signature } = form as Record<string, unknown>
  const sound = pictureField(drivingLicense) && pictureField(signature) && typeof vin === 'string'
  return sound ? (form as AssessmentForm) : undefined
}

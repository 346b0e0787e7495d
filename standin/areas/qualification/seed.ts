import { onReset, tokens } from '../../kit'

/**
 * Qualification reviews (`qualificationReview` records), keyed by review id. `reviews` is the live store;
 * every reset puts the seed back: the demo user holds a passed personal review (type 1) and no enterprise one.
 */

export const PICTURE_FIELDS = [
  'idCardFace',
  'idCardBack',
  'ocrDriverFace',
  'ocrDriverBack',
  'drivingLicenseFront',
  'drivingLicenseBack',
  'assetCertificate',
  'businessLicense',
  'guarantorIdCardFace',
  'guarantorIdCardBack',
  'guarantorOcrDriverFace',
  'guarantorOcrDriverBack',
  'guarantorAssetCertificate',
  'otherCertificates',
] as const

export type PictureField = (typeof PICTURE_FIELDS)[number]

export interface ReviewRecord extends Record<PictureField, string> {
  id: number
  /** The user the review belongs to. */
  userId: number
  /** `rentalType`: 1 personal, 2 enterprise. */
  authenticationType: number
  /** 1 rental qualification, 2 owner's loan. */
  source: number
  /** 1 待审核, 2 已通过, 3 已驳回. */
  authenticationStatus: number
  mobile?: string
}

export const reviews = new Map<number, ReviewRecord>()

let lastId = 0

export function nextReviewId(): number {
  return ++lastId
}

export function emptyPictures(): Record<PictureField, string> {
  return Object.fromEntries(PICTURE_FIELDS.map((field) => [field, ''])) as Record<PictureField, string>
}

const sample = (name: string) => `static/order/${name}.svg`

onReset(() => {
  reviews.clear()
  lastId = 0
  const id = nextReviewId()
  reviews.set(id, {
    ...emptyPictures(),
    idCardFace: sample('id-card-face'),
    idCardBack: sample('id-card-back'),
    ocrDriverFace: sample('driver-face'),
    ocrDriverBack: sample('driver-back'),
    id,
    userId: tokens.get('demo-token')!,
    authenticationType: 1,
    source: 1,
    authenticationStatus: 2,
  })
})

/** The user's review of a rental type from one source: the rental qualification (1) and the owner's loan (2) are kept apart. */
export function reviewOf(userId: number, type: number, source: 1 | 2): ReviewRecord | undefined {
  return [...reviews.values()].find((r) => r.userId === userId && r.authenticationType === type && r.source === source)
}

import type { QualificationReview } from '@/http/records/order'

/**
 * A qualification review with every picture empty, personal (`authenticationType` 1), for the given source:
 * 1 the rental qualification, 2 an owner's loan.
 */
export function emptyReview(source: 1 | 2): QualificationReview {
  return {
    idCardFace: '',
    idCardBack: '',
    ocrDriverFace: '',
    ocrDriverBack: '',
    drivingLicenseFront: '',
    drivingLicenseBack: '',
    assetCertificate: '',
    businessLicense: '',
    guarantorIdCardFace: '',
    guarantorIdCardBack: '',
    guarantorOcrDriverFace: '',
    guarantorOcrDriverBack: '',
    guarantorAssetCertificate: '',
    otherCertificates: '',
    authenticationType: 1,
    source,
  }
}

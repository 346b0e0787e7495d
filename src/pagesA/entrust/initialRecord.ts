/*
 * Builds the blank consignment record as a new object on each call, so no two forms share its
 * values or its `carPropertiesConfigList` array.
 */
import type { SendingRentForm } from '@/http/records/consignment'

/** The consignment record as the form opens: every field in its order, at its first value. */
export function initialRecord(): SendingRentForm {
  // `useEntrust` submits a copy of the whole record, so a field added here is also sent, at this
  // value if the user never changes it.
  return {
    vehicleType: 1,
    price: '',
    ownersName: '',
    licensePlate: '',
    city: '',
    brandName: '',
    brandId: '',
    brandModelName: '',
    plo: '',
    drivingLicenseDate: '',
    carPropertiesConfigList: [],
    mileage: '',
    seatingCapacity: '',
    gzType: '',
    modificationDetails: '',
    dly: '',
    yx: '',
    drivingLicenseImage: '',
    annualInspectionImage: '',
    ctpImage: '',
    annualInspectionEndDate: '',
    ctpEndDate: '',
    storesId: '',
    storesAddress: '',
    deliveryLocation: '',
    carPositiveImage: '',
    carBehindImage: '',
    carRightFrontImage: '',
    carLeftFrontImage: '',
    startLeaseTerm: '',
    endLeaseTerm: '',
    gps: 1,
  }
}

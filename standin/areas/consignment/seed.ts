import type { GpsPosition, SendingRentForm } from '@/http/records/consignment'
// A relative path: the loopback server loads the stand-in without the app's aliases.
import { initialRecord } from '../../../src/pagesA/entrust/initialRecord'

/** Seed records of owners' consignments: the demo user's cars in every state and their GPS positions. */

/** A consignment record as the owner sent it, with the service's key, state and owner. */
export interface SendingRent extends SendingRentForm {
  id: number
  userId: number
  rentalStatus: number
  createTime: string
  [key: string]: unknown
}

/** The icon texts a tracker reports: one for each icon rule of the app, and one the app does not know. */
export const ICON_TEXTS = [
  'https://gps.example.com/icons/1/blue.png',
  'https://gps.example.com/icons/1/red.png',
  'https://gps.example.com/icons/1/green.png',
  'https://gps.example.com/icons/0/gray.png',
  'https://gps.example.com/icons/1/gray.png',
  'https://gps.example.com/icons/truck.png',
]

const STATES_LABELS = ['停车', '报警', '行驶', '离线', '熄火', '拖车']

const picture = (name: string) => `static/entrust/car-${name}.svg`

interface Draft {
  status: number
  plate: string
  model: string
  start: string
  end: string
  annual: string
  ctp: string
}

/** The demo owner's cars, oldest first: every state, one without lease dates, one with times in its dates. */
const drafts: Draft[] = [
  { status: 5, plate: '浙A8M236', model: '铂曜 S7 行政版', start: '2026-01-05', end: '2026-12-31', annual: '2027-03-01', ctp: '2027-01-10' },
  { status: 6, plate: '浙A3K927', model: '铂曜 S5 豪华版', start: '2026-03-01', end: '2026-03-31', annual: '2027-05-20', ctp: '2027-02-18' },
  { status: 3, plate: '浙B66Q21', model: '岚途 X6 四驱版', start: '2026-06-01', end: '2026-06-02', annual: '2027-06-30', ctp: '2027-06-30' },
  { status: 1, plate: '浙A1D880', model: '澜星 E3 长续航', start: '2026-07-01 09:30:00', end: '2026-07-31 18:00:00', annual: '2027-07-01 00:00:00', ctp: '2027-07-15 12:00:00' },
  { status: 2, plate: '浙C2H519', model: '岚途 X4 舒适版', start: '2026-08-01', end: '2026-10-30', annual: '2027-08-01', ctp: '2027-08-01' },
  { status: 4, plate: '浙A7P302', model: '铂曜 S7 运动版', start: '2026-08-10', end: '2026-08-10', annual: '2027-01-31', ctp: '2027-01-31' },
  { status: 7, plate: '浙A9W115', model: '澜星 E5 旗舰版', start: '2026-09-01', end: '2026-11-30', annual: '2027-09-09', ctp: '2027-09-09' },
  { status: 1, plate: '浙D5S713', model: '岚途 X6 五座版', start: '', end: '', annual: '2027-10-01', ctp: '2027-10-01' },
  { status: 3, plate: '浙A4N662', model: '澜星 E3 标准版', start: '2026-10-01', end: '2027-03-31', annual: '2027-11-11', ctp: '2027-11-11' },
  { status: 5, plate: '浙A0T448', model: '铂曜 S5 舒适版', start: '2026-11-01', end: '2027-04-30', annual: '2027-12-01', ctp: '2027-12-01' },
  { status: 6, plate: '浙B2R905', model: '岚途 X4 豪华版', start: '2026-12-01', end: '2026-12-20', annual: '2028-01-15', ctp: '2028-01-15' },
  { status: 1, plate: '浙A6E371', model: '澜星 E5 长续航', start: '2026-12-20', end: '2027-06-19', annual: '2028-02-02', ctp: '2028-02-02' },
  { status: 2, plate: '浙C8F240', model: '铂曜 S7 行政版', start: '2026-12-25', end: '2027-01-24', annual: '2028-03-03', ctp: '2028-03-03' },
]

export function seedRecords(userId: number): SendingRent[] {
  return drafts.map((draft, index) => ({
    ...initialRecord(),
    id: 5001 + index,
    userId,
    rentalStatus: draft.status,
    createTime: `2026-12-${String(index + 1).padStart(2, '0')} 10:00:00`,
    ownersName: '曜川用户',
    licensePlate: draft.plate,
    brandName: draft.model.split(' ')[0]!,
    brandId: 1,
    brandModelName: draft.model,
    drivingLicenseDate: '2021-05-18',
    mileage: String(12000 + index * 3100),
    seatingCapacity: '5',
    drivingLicenseImage: picture('licence'),
    annualInspectionImage: picture('inspection'),
    ctpImage: picture('insurance'),
    annualInspectionEndDate: draft.annual,
    ctpEndDate: draft.ctp,
    storesId: 101,
    storesAddress: '浙江省杭州市西湖区文三路478号华星时代广场1楼',
    carPositiveImage: picture(['front', 'side', 'back'][index % 3]!),
    carBehindImage: picture('back'),
    carRightFrontImage: picture('side'),
    carLeftFrontImage: picture('side'),
    startLeaseTerm: draft.start,
    endLeaseTerm: draft.end,
  }))
}

/** The positions of a record's car: one per icon text, spread around the shop it was handed over at. */
export function positionsOf(record: SendingRent): GpsPosition[] {
  return ICON_TEXTS.map((image, index) => ({
    vehicle_id: `${record.id}-${index + 1}`,
    vehicle_name: `${record.licensePlate} ${STATES_LABELS[index]}`,
    lat: 30.2776 + (index % 3) * 0.008,
    lng: 120.1297 + Math.floor(index / 3) * 0.012,
    image,
  }))
}

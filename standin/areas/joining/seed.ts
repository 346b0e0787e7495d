/** Seed records of shop applications: one already waiting for review. */

/** An application as the service keeps it for review; the manager's password is never kept in the clear. */
export interface ShopApplication {
  id: number
  userId: number
  status: 'pending'
  name: string
  legalPerson: string
  managerName: string
  managerPhone: string
  passwordDigest: string
  lease: boolean
  maintenance: boolean
  transaction: boolean | ''
  address: string
  latitude: number | string
  longitude: number | string
  detailedAddress: string
  businessUrl: string
  idCardFront: string
  idCardBack: string
  path: string
  pathList: string
}

export function seedApplications(): ShopApplication[] {
  return [
    {
      id: 9001,
      userId: 0,
      status: 'pending',
      name: '合肥蜀山汽车服务中心',
      legalPerson: '王五',
      managerName: '赵六',
      managerPhone: '13955100000',
      passwordDigest: '',
      lease: true,
      maintenance: true,
      transaction: '',
      address: '合肥市蜀山区',
      latitude: 31.797861,
      longitude: 117.343484,
      detailedAddress: '安徽省合肥市蜀山区长江西路100号',
      businessUrl: '',
      idCardFront: '',
      idCardBack: '',
      path: '',
      pathList: '',
    },
  ]
}

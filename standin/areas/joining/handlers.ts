/*
 * Takes applications from logged-in users who want to join as a shop. The body is trimmed field by
 * field, refused without a name or with one already in use, and appended to `joining.applications`
 * as pending. A reset puts back the seeded application and restarts the id counter.
 */
import { http, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, onReset, withUser } from '../../kit'
import { shops } from '../shops'
import { seedApplications, type ShopApplication } from './seed'

/** Shop applications, kept for the business's review and never listed as shops. */
export const joining = { applications: [] as ShopApplication[], nextId: 9101 }

onReset(() => {
  joining.applications = seedApplications()
  joining.nextId = 9101
})

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Keeps three answers apart: '' stays '' for a question left open, true stays true, anything else
 * is false, even the string "true". `transaction` keeps the '', while `lease` and `maintenance`
 * turn it into false.
 */
const flag = (value: unknown): boolean | '' => (value === '' ? '' : value === true)

async function digest(password: string): Promise<string> {
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password))
  // padStart keeps the leading zero of small bytes, 5 becoming "05", so the digest is 64 hex
  // characters long.
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

export const handlers: RequestHandler[] = [
  http.post(api('api/network/save'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const name = text(body.name)
      if (!name) return fail('请输入门店名称')
      // Pending applications reserve their name too, the seeded one included.
      const taken = shops.some((s) => s.name === name) || joining.applications.some((a) => a.name === name)
      if (taken) return fail('该门店名称已被使用')
      joining.applications.push({
        id: joining.nextId++,
        userId: user.id,
        status: 'pending',
        name,
        legalPerson: text(body.legalPerson),
        managerName: text(body.managerName),
        managerPhone: text(body.managerPhone),
        passwordDigest: await digest(text(body.managerPassword)),
        lease: flag(body.lease) === true,
        maintenance: flag(body.maintenance) === true,
        transaction: flag(body.transaction),
        address: text(body.address),
        latitude: body.latitude,
        longitude: body.longitude,
        detailedAddress: text(body.detailedAddress),
        businessUrl: text(body.business?.url ?? body.businessUrl),
        idCardFront: text(body.idCardFront),
        idCardBack: text(body.idCardBack),
        path: text(body.path),
        pathList: text(body.pathList),
      })
      return ok(undefined, '提交成功')
    }),
  ),
]

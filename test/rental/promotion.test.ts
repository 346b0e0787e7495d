/*
 * Checks which picture addresses the promotion page accepts from its route, and where its consult
 * and back buttons lead.
 */
import { describe, expect, test } from 'vitest'
import { url } from '@/platform'
import { openAsGuest, tap } from '../kit'
import { HOME } from './helpers'

const PROMOTION = '/pagesA/carS/carS'

describe('the promotion picture page', () => {
  // Addresses with http or https are shown unchanged, including a query with its own & that url
  // has to encode. A javascript: address and one without a scheme give no picture element, which
  // the test reads as undefined.
  test.each([
    { address: 'https://pictures.test/a.png?w=750&h=1100', shown: 'https://pictures.test/a.png?w=750&h=1100' },
    { address: 'http://pictures.test/b.png', shown: 'http://pictures.test/b.png' },
    { address: 'javascript:alert(1)', shown: undefined },
    { address: '//elsewhere.test/c.png', shown: undefined },
  ])('the address $address shows $shown', async ({ address, shown }) => {
    const app = await openAsGuest(url(PROMOTION, { url: address }))
    const picture = app.page().find('.promo__picture')
    expect(picture.exists() ? picture.attributes('src') : undefined).toBe(shown)
  })

  test('the consult button runs the customer-service contact and the back icon goes back', async () => {
    const app = await openAsGuest(url(PROMOTION, { url: 'https://pictures.test/a.png' }), { below: HOME })
    await tap(app.page(), '[aria-label="咨询客服"]')
    expect(app.fake.callsOf('openCustomerService')).toHaveLength(1)
    await tap(app.page(), '[aria-label="返回"]')
    expect(app.route()).toBe('pages/index2/index2')
  })
})

/*
 * Proves that a slow older reply cannot replace a newer one on the rental page and the car
 * catalogue. After a page has loaded, overtake installs a handler that holds the next model reply,
 * runs two asks, waits for the second one's row and then releases the first. Since each row is
 * named after the query that asked for it, the name on screen tells which reply was used.
 */
import { describe, expect, test, vi } from 'vitest'
import { rental } from '@standin/areas/rental/handlers'
import { openAsGuest, press, quiet } from '../kit'
import { settle, type MountedApp } from '../mountApp'
import { holdFirstOf, HOME } from './helpers'

const MODELS = 'api/carModel/pageListVo'
const names = (app: MountedApp, selector: string) => app.page().findAll(selector).map((el) => el.text())

/** Two asks in a row: the first one's reply, held back, lands after the second one's and must change nothing. */
async function overtake(app: MountedApp, first: () => Promise<void>, second: () => Promise<void>, shown: string, latest: string) {
  // The rows carry the first brand's id because the catalogue drops models of unknown brands.
  const release = holdFirstOf(MODELS, ['type', 'isAsc', 'brandParentId'], (name) => ({
    name,
    price: 100,
    labelNames: '',
    configNames: '',
    brandParentId: rental.brands[0]!.id,
  }))
  await first()
  await second()
  await vi.waitFor(() => expect(names(app, shown)).toEqual([latest]))
  release()
  await quiet()
  expect(names(app, shown)).toEqual([latest])
}

describe('only the reply to the latest ask is shown', () => {
  // The price order opens as asc; the first tap asks for desc, the second for an empty order,
  // which is the name expected to stay.
  test.each([
    { control: 'the class', first: '.rent__class:nth-child(2)', second: '.rent__class:nth-child(1)', latest: 'type=1&isAsc=asc&brandParentId=' },
    { control: 'the price order', first: '.rent__price', second: '.rent__price', latest: 'type=1&isAsc=&brandParentId=' },
  ])('rental page, $control tapped twice while the first list is slow', async ({ first, second, latest }) => {
    const app = await openAsGuest('/pagesA/rent/rent', { below: HOME })
    await overtake(app, () => press(app.page().get(first)), () => press(app.page().get(second)), '.model-row__name', latest)
  })

  test('rental page, two brands chosen while the first list is slow', async () => {
    const app = await openAsGuest('/pagesA/rent/rent', { below: HOME })
    const [a, b] = rental.brands
    const choose = (i: number) => async () => {
      await press(app.page().get('.rent__brand'))
      await app.wrapper.findAll('.brand-list__item')[i]!.trigger('click')
      await settle()
    }
    await overtake(app, choose(0), choose(1), '.model-row__name', `type=1&isAsc=asc&brandParentId=${b!.id}`)
    // With equal ids both replies would have the same name and the check above would prove
    // nothing.
    expect(a!.id).not.toBe(b!.id)
  })

  test('car catalogue, the class tapped twice while the first models are slow', async () => {
    const app = await openAsGuest('/pagesA/car/car', { below: HOME })
    const tab = (label: string) => async () => {
      const button = app.page().findAll('button').find((el) => el.text() === label)!
      await button.trigger('click')
      await settle()
    }
    // The catalogue sends no order or brand, so those parts of the name are empty.
    await overtake(app, tab('商务出行'), tab('超豪出行'), '.catalogue-car__name', 'type=1&isAsc=&brandParentId=')
  })
})

import type { DOMWrapper } from '@vue/test-utils'

type Touchable = Pick<DOMWrapper<Element>, 'trigger'>
import { quiet, routeAddress } from '../kit'
import { mountApp, type MountedApp } from '../mountApp'
import type { FakePlatform } from '@/platform/fake'

export const TOKEN = 'demo-token'

/** The page the tests open others over, so that going back has somewhere to go. */
export const BELOW = '/pages/order/oederDetail?id=2'

/** Mounts the app logged in as the demo user at `below`, then opens `address` over it. */
export async function openOver(address: string, prepare: (fake: FakePlatform) => void = () => {}, below = BELOW): Promise<MountedApp> {
  const app = await mountApp(below, (fake) => {
    fake.storage.set('token', TOKEN)
    fake.storage.set('hasLogin', true)
    prepare(fake)
  })
  await app.router.push(routeAddress(address))
  await quiet()
  return app
}

/** A touch event's fields at a point of the viewport. */
export const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })

/** Draws a stroke through the points: a start on the first, a move to each other, an end. */
export async function draw(canvas: Touchable, points: Array<[number, number]>): Promise<void> {
  const [first, ...rest] = points
  await canvas.trigger('touchstart', at(...first!))
  for (const point of rest) await canvas.trigger('touchmove', at(...point))
  await canvas.trigger('touchend', at(...(rest.at(-1) ?? first!)))
}

export const plainToasts = (app: MountedApp) => app.fake.toasts().map((t) => t.title)

import type { DOMWrapper } from '@vue/test-utils'

type Touchable = Pick<DOMWrapper<Element>, 'trigger'>

/** The page the tests open others over, so that going back has somewhere to go. */
export const BELOW = '/pages/order/oederDetail?id=2'

/** A touch event's fields at a point of the viewport. */
export const at = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }] })

/** Draws a stroke through the points: a start on the first, a move to each other, an end. */
export async function draw(canvas: Touchable, points: Array<[number, number]>): Promise<void> {
  const [first, ...rest] = points
  await canvas.trigger('touchstart', at(...first!))
  for (const point of rest) await canvas.trigger('touchmove', at(...point))
  await canvas.trigger('touchend', at(...(rest.at(-1) ?? first!)))
}

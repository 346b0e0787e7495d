import { idleAfterLoad, whenIdle, type IdleTime } from '../idle'

/** The text sizes the screens use: in rpx of the app's width, and the kit's own in px. */
const rpxSizes = [20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 44, 48, 56, 64]
const pxSizes = [10, 12, 14, 16, 17, 20]
const weights = [400, 600, 700]
/** Chinese, Latin and digits: each size is made ready for all three faces. */
const sample = '永和九年 Ab09'

/** Keeps an idle period's last few ms free for the browser's own work. */
const spareMs = 4

/**
 * The first layout of text at a size and weight the browser has not drawn yet builds that font's data, which makes a
 * screen's first opening lay out several times slower than the next. While the app is idle after start, this lays
 * out the sample once at every size and weight, a few per idle period, off screen and hidden, then takes it away;
 * the browser keeps the fonts it built.
 */
export function warmFonts(): void {
  const styles = weights.flatMap((weight) => [
    ...rpxSizes.map((n) => `font-size:calc(var(--rpx) * ${n});font-weight:${weight}`),
    ...pxSizes.map((px) => `font-size:${px}px;font-weight:${weight}`),
  ])
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:absolute;top:0;left:-10000px;visibility:hidden;pointer-events:none;white-space:nowrap'

  const work = (timeLeft: IdleTime) => {
    if (!box.isConnected) document.body.append(box)
    do {
      const line = document.createElement('span')
      line.style.cssText = styles.shift()!
      line.textContent = sample
      box.append(line)
      void line.offsetWidth
    } while (styles.length && (timeLeft() ?? 0) > spareMs)
    if (styles.length) whenIdle(work)
    else box.remove()
  }
  idleAfterLoad(work)
}

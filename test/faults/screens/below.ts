import type { NamedControl, ScreenRow } from '../screenRow'

/**
 * Two pages that ask nothing on opening, under a screen that goes back: a second back shows in the stack, and a
 * second tap that falls through after the back lands on the row "隐私协议", which opens a page.
 */
export const onSettings: NonNullable<ScreenRow['reach']> = { from: ['pages/mine/set', 'pages/mine/set'] }
export const underBack = { text: '隐私协议' }

/** The back arrow of the title bar, or of the page's own bar. */
export const backArrow: NamedControl = { name: 'the back arrow', tap: '[aria-label="返回"]', under: underBack }

import { onReset } from '../../kit'

/** Certify ids handed out per user; a pass is accepted only for one of the user's own. */
export const certifyIds = new Map<number, Set<string>>()
onReset(() => certifyIds.clear())

/** What every portrait side reads as. */
export const cannedPortrait = { IDNumber: '11010519491231002X', name: '张三' }

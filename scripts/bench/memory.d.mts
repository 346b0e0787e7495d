import type { CDPSession } from '@playwright/test'

/** After a full garbage collection: V8's used heap, JS objects without compiled code, and live DOM nodes. */
export function reading(cdp: CDPSession): Promise<{ heap: number; objects: number; nodes: number }>

import { platform } from '@/platform'

/** A plain text toast (no success mark); `duration` in ms, 1500 when left out. */
export function hint(title: string, duration?: number): void {
  platform.feedback.toast({ title, icon: 'none', duration })
}

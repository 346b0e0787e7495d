import { platform } from '@/platform'

/** Says `text` in a plain toast (no mark); `duration` in ms, 1500 when left out. */
export function say(text: string, duration?: number): void {
  platform.feedback.toast({ title: text, icon: 'none', duration })
}

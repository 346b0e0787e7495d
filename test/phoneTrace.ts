import type { FakePlatform } from '@/platform/fake'

/** What the user saw and what reached the phone, in order: permission modals, calls, the chat, the settings. */
export function phoneTrace(fake: FakePlatform): string[] {
  return fake.calls.flatMap((c) => {
    if (c.api === 'modal') return [`modal ${(c.args[0] as { title: string }).title}`]
    if (c.api === 'call') return [`call ${c.args[0] as string}`]
    if (c.api === 'openCustomerService') return ['chat']
    if (c.api === 'openSettings') return ['settings']
    return []
  })
}

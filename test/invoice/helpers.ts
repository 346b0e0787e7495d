import { mountApp, type MountedApp } from '../mountApp'
import { quiet, routeAddress } from '../kit'
import type { FakePlatform } from '@/platform/fake'

/** Mounts the app logged in as the demo user on the mine tab, then opens `address` over it. */
export async function openPage(address: string, prepare: (fake: FakePlatform) => void = () => {}): Promise<MountedApp> {
  const app = await mountApp('/pages/mine/mine', (fake) => {
    fake.storage.set('token', 'demo-token')
    fake.storage.set('hasLogin', true)
    prepare(fake)
  })
  await app.router.push(routeAddress(address))
  await quiet()
  return app
}

export async function reachBottom(app: MountedApp): Promise<void> {
  for (const fn of app.router.current!.hooks.reachBottom) fn()
  await quiet()
}

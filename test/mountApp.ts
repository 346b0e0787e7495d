import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { networkTimeout } from '@/pages'
import { resetUtil } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { authorizeUtils } from '@/http/authorizeUtils'
import { installPlatform, type RouteAddress } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { entryUrl, router } from '@/platform/router/router'
import { useStore } from '@/store'

/** Lets lazy page loads, navigations, replies and re-renders finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await router.settled()
    await flushPromises()
  }
}

export interface MountedApp {
  wrapper: VueWrapper
  fake: FakePlatform
  store: ReturnType<typeof useStore>
  router: typeof router
  /** The visible page's frame. */
  page(): ReturnType<VueWrapper['get']>
  /** The route of the page on top. */
  route(): string | undefined
  unmount(): void
}

/**
 * Mounts the whole app on a fake platform and opens a page through the real router.
 * `prepare` runs before anything starts: script the fake or seed storage there.
 */
let mountedWrapper: VueWrapper | undefined

export async function mountApp(address: string = entryUrl(), prepare?: (fake: FakePlatform) => void): Promise<MountedApp> {
  router.reset()
  mountedWrapper?.unmount()
  mountedWrapper = undefined
  const fake = createFakePlatform({ timeout: networkTimeout })
  prepare?.(fake)
  installPlatform(fake)
  resetUtil()
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia], config: { globalProperties: { apiClient, authorizeUtils } as never } },
  })
  mountedWrapper = wrapper
  // Tests may open an address the registry lacks: the router refuses it at run time.
  await router.relaunch(address as RouteAddress)
  await settle()
  return {
    wrapper,
    fake,
    store: useStore(pinia),
    router,
    page: () => wrapper.get(`.page-frame[data-route="${router.current?.route}"]`),
    route: () => router.current?.route,
    unmount: () => {
      if (mountedWrapper === wrapper) mountedWrapper = undefined
      wrapper.unmount()
    },
  }
}

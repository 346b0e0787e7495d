import { shallowRef, type Component } from 'vue'

/** The kit's pull-down refresh, loaded with the code of the first page that has one: the start does not carry it. */
export const PullRefresh = shallowRef<Component>()

export async function loadPullRefresh(): Promise<void> {
  if (PullRefresh.value) return
  const { PullRefresh: loaded } = await import('./pullRefreshKit')
  PullRefresh.value = loaded
}

import type { Ref } from 'vue'

/** What a tab over a paged list needs of it. */
interface ReloadableList {
  loading: Readonly<Ref<boolean>>
  reload(): Promise<void>
}

/**
 * The tap on a tab over a paged list: the tapped tab becomes current and its page 1 is asked for again, also when
 * it already was current; a second tap on the tab whose page 1 is still coming asks nothing more.
 */
export function tabChooser<V>(tab: Ref<V>, list: ReloadableList): (next: V) => void {
  return (next) => {
    if (next === tab.value && list.loading.value) return
    tab.value = next
    void list.reload()
  }
}

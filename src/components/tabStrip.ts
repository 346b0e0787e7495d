/** One tab of a TabStrip: the text it shows and the value it stands for. */
export interface TabItem<V extends string | number = number> {
  label: string
  value: V
}

/** Tabs for a plain list of texts, each standing for its position. */
export function indexTabs(labels: readonly string[], first = 0): TabItem<number>[] {
  return labels.map((label, i) => ({ label, value: first + i }))
}

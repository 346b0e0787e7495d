import { reactive, ref } from 'vue'
import { isOk } from '@/common/Util'
import { apiClient } from '@/http/apiClient'
import { platform, router } from '@/platform'
import { usePageTimers } from '@/composables/usePageTimers'
import { useSubmit } from '@/composables/useSubmit'
import { uploadLocal } from '@/composables/useUploadSlots'

export const MAX_PICTURES = 9

/** One picture of the upload list: the local path until its upload stores it, then the stored URL. */
interface UploadEntry {
  /** Tells entries apart in the list. */
  key: number
  url: string
  status: 'uploading' | 'success' | 'failed'
  message: string
}

/**
 * The publishing form: title, text and up to nine pictures, each uploaded as soon as it is picked and filling
 * its own entry. "发布" waits for running uploads, sends only stored pictures and sends once.
 */
export function usePublish() {
  const form = reactive({ title: '', content: '' })
  const entries = ref<UploadEntry[]>([])
  const running = new Set<Promise<void>>()
  const timers = usePageTimers()
  let nextKey = 0

  async function upload(entry: UploadEntry): Promise<void> {
    const result = await uploadLocal(entry.url)
    const own = entries.value.find((e) => e === entry)
    if (!own) return
    if (result.kind === 'uploaded' && result.url) Object.assign(own, { url: result.url, status: 'success', message: '' })
    else Object.assign(own, { status: 'failed', message: '上传失败' })
  }

  async function pick(): Promise<void> {
    const room = MAX_PICTURES - entries.value.length
    if (room <= 0) return
    const picked = await platform.media.pickImages({ count: room, sourceType: ['album', 'camera'] })
    const added = picked.slice(0, room).map((file): UploadEntry => ({ key: nextKey++, url: file.path, status: 'uploading', message: '上传中' }))
    if (!added.length) return
    entries.value.push(...added)
    // The entries as the list holds them, so each reply finds its own.
    for (const entry of entries.value.slice(-added.length)) {
      const job = upload(entry).finally(() => running.delete(job))
      running.add(job)
    }
  }

  function remove(index: number): void {
    entries.value.splice(index, 1)
  }

  function preview(index: number): void {
    platform.media.previewImages(
      entries.value.map((e) => e.url),
      index,
    )
  }

  // The indicator's mask shows the publish is under way; each reply hides it, so it is shown before each wait.
  const sending = () => platform.feedback.showLoading({ title: '发布中', mask: true })
  const publish = useSubmit(async () => {
    while (running.size) {
      sending()
      await timers.live(Promise.all([...running]))
    }
    sending()
    const picture = entries.value
      .filter((e) => e.status === 'success')
      .map((e) => e.url)
      .join(',')
    const reply = await timers.live(apiClient.posts({ content: form.content, picture, title: form.title }))
    if (!isOk(reply)) return false
    platform.feedback.toast({ title: '发布成功', icon: 'success' })
    timers.after(1000, () => {
      void router.back().then(() => router.current?.exposed.refresh?.())
    })
    return true
  })

  return { form, entries, pick, remove, preview, publish: publish.run }
}

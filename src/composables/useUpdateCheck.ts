import { reactive } from 'vue'
import { apiClient } from '@/http/apiClient'
import type { VersionOffer } from '@/http/records/app'
import { isRecord, textOf } from '@/lib/narrow'
import { platform } from '@/platform'
import { isWebUrl } from '@/lib/address'
import { log } from '@/lib/log'
import { say } from '@/utils/say'

export interface UpdateState {
  /** The full-package offer, above everything on the screen. */
  fullOverlay: boolean
  /** The resource-package offer, above the page. */
  hotOverlay: boolean
  restartModal: boolean
  /** A tap on the offer's button is under way. */
  busy: boolean
  note: string
  hotStatus: unknown
  downloadUrl: string
}

const isHot = (hotStatus: unknown) => String(hotStatus) === '1'

/** The update check with its download, verification, install and restart steps; a resource package's steps load at its first tap. */
export function useUpdateCheck() {
  const state = reactive<UpdateState>({
    fullOverlay: false,
    hotOverlay: false,
    restartModal: false,
    busy: false,
    note: '细节优化',
    hotStatus: '',
    downloadUrl: '',
  })
  let signature: unknown

  /** Asks the service for a newer version once the phone has reported the installed ones. */
  async function check(): Promise<void> {
    const data = await askOffer()
    if (!data?.updateStatus) return
    take(data)
    if (isHot(data.hotStatus)) state.hotOverlay = true
    else state.fullOverlay = true
  }

  async function askOffer(): Promise<VersionOffer | undefined> {
    const versions = await platform.runtime.appVersions()
    const reply = await apiClient.checkUp({
      version: versions.version,
      uVersion: versions.resourceVersion,
      platform: platform.runtime.systemInfo().platform,
    })
    log.info('version check', reply)
    return isRecord<VersionOffer>(reply.data) ? reply.data : undefined
  }

  function take(data: VersionOffer): void {
    state.hotStatus = data.hotStatus
    state.note = typeof data.content === 'string' && data.content ? data.content : '细节及体验问题的优化'
    state.downloadUrl = textOf(data.downloadFile)
    signature = data.signature
  }

  /** The full package's page; a link that is not a web address is asked for afresh before the tap fails. */
  async function openFull(): Promise<void> {
    if (!isWebUrl(state.downloadUrl)) {
      log.info('update link refused: not a web address')
      const fresh = await askOffer()
      if (fresh?.updateStatus && !isHot(fresh.hotStatus)) take(fresh)
    }
    if (isWebUrl(state.downloadUrl)) platform.runtime.openUrl(state.downloadUrl)
    else say('下载失败，请稍后重试')
  }

  async function installHot(): Promise<void> {
    const steps = await import('./updateInstall')
    await steps.installHot({ state, signature: () => signature })
  }

  /** "立即更新" and "立即下载": install a resource package, or open a full package's page; one tap at a time. */
  async function update(): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await (isHot(state.hotStatus) ? installHot() : openFull())
    } finally {
      state.busy = false
    }
  }

  function restart(): void {
    platform.runtime.restart()
  }

  return { state, check, update, restart }
}

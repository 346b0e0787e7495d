import { updatePublicKey } from '@/config'
import { isWebUrl } from '@/lib/address'
import { verifyPackage } from '@/lib/verifyPackage'
import { platform } from '@/platform'
import { say } from '@/utils/say'
import type { UpdateState } from './useUpdateCheck'

/** What the install needs of the check: its state and the offer's signature. */
export interface OfferAtHand {
  state: UpdateState
  signature: () => unknown
}

/** Downloads the resource package; resolves with its local file only when it is the business's own. */
async function downloadVerified(offer: OfferAtHand): Promise<string | undefined> {
  const { state } = offer
  if (!isWebUrl(state.downloadUrl)) return undefined
  platform.feedback.showLoading({ title: '资源下载中...', mask: true })
  const outcome = await platform.http.download({ url: state.downloadUrl, folder: '_doc/update/' })
  platform.feedback.hideLoading()
  if (!outcome.ok || outcome.statusCode !== 200) return undefined
  const bytes = await platform.http.readFile(outcome.filePath)
  return bytes && (await verifyPackage(bytes, offer.signature(), updatePublicKey)) ? outcome.filePath : undefined
}

/** "立即更新" on a resource package: download, verify, install, then the restart modal. */
export async function installHot(offer: OfferAtHand): Promise<void> {
  const filePath = await downloadVerified(offer)
  if (!filePath) return say('资源下载失败！')
  say('资源下载成功，安装中')
  const result = await platform.runtime.installPackage(filePath)
  if (result.ok) {
    offer.state.hotOverlay = false
    offer.state.restartModal = true
  } else {
    say(`安装wgt文件失败[${result.code}]：${result.message}`)
  }
}

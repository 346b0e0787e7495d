import { platform } from '@/platform'
import { log } from '@/lib/log'
import { hotline, kfCorpId, kfUrl } from '@/config'
import { call, dialable } from './call'

/**
 * How the customer-service contact falls back to the hotline:
 * - A: chat when the phone has WeChat, otherwise the hotline after the permission explanation;
 * - B: the hotline, after the explanation, only when the chat fails to open;
 * - C: chat when the phone has WeChat, otherwise the hotline at once, with no explanation.
 */
export type KfVariant = 'A' | 'B' | 'C'

const wechatService = 'weixin'

/** Opens the business's customer-service chat through the phone's WeChat service, or calls the hotline. */
export async function kf(variant: KfVariant): Promise<void> {
  const services = await platform.share.services()
  const wechat = services?.find((service) => service.id === wechatService)
  if (wechat) {
    const opened = await platform.share.openCustomerService(wechat.id, kfCorpId, kfUrl)
    log.info('customer-service chat', opened ? 'opened' : 'failed to open')
    if (!opened && variant === 'B') await call(hotline)
    return
  }
  if (variant === 'A' && services) await call(hotline)
  else if (variant === 'C') await platform.phone.call(dialable(hotline))
}

import { util, type Reply } from '@/common/Util'
import type { CardReading } from '@/http/records/user'

/** The portrait side of the identity card, or the other one. */
export type CardSide = 'portrait' | 'back'

const readingPaths: Record<CardSide, string> = {
  portrait: 'api/ali/auth/IDocrFace',
  back: 'api/ali/auth/IDocrBack',
}

/**
 * Has the service read one side of the card: an upload to the service's own address with the token in `token`
 * and `Authorization` empty. A failed upload has been reported by the request layer.
 */
export function readCard(side: CardSide, filePath: string): Promise<Reply<CardReading>> {
  return util().upFile({ url: readingPaths[side], data: filePath, tokenIn: 'token' })
}

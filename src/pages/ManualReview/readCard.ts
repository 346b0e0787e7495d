import { checkUrl, type Reply } from '@/common/Util'
import { networkTimeout } from '@/pages'
import { platform } from '@/platform'

/** The portrait side of the identity card, or the other one. */
export type CardSide = 'portrait' | 'back'

const readingPaths: Record<CardSide, string> = {
  portrait: 'api/ali/auth/IDocrFace',
  back: 'api/ali/auth/IDocrBack',
}

function storedToken(): string {
  const token = platform.storage.get<unknown>('token')
  return typeof token === 'string' ? token : ''
}

function parseRecord(text: string): Reply | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Reply) : undefined
  } catch {
    return undefined
  }
}

/**
 * Has the service read one side of the card. The upload goes straight to the service's own base URL,
 * the only place the token may go, with the token in `token` and `Authorization` empty.
 * Resolves undefined when no JSON record came back.
 */
export async function readCard(side: CardSide, filePath: string): Promise<Reply | undefined> {
  const outcome = await platform.http.upload({
    url: checkUrl() + readingPaths[side],
    filePath,
    name: 'file',
    formData: { user: 'test' },
    header: { Authorization: '', token: storedToken() },
    timeout: networkTimeout,
  })
  return outcome.ok ? parseRecord(outcome.text) : undefined
}

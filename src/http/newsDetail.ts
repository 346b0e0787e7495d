import { util, type Reply } from '@/common/Util'

/** One news item, sent outside the API client: no token, no 401 road; a failure is only logged. */
export function newsDetail(id: string): Promise<Reply> {
  return util().plainGet({ url: `api/dynamics/${encodeURIComponent(id)}` })
}

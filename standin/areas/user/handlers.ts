/*
 * Answers requests to read the logged-in user, change one field of the record or delete the
 * account. All go through `withUser`, which finds the user by the request's token or answers 401.
 * Changes are made on the stored object itself, so the next read shows them.
 */
import { http, type RequestHandler } from 'msw'
import { api, fail, jsonBody, ok, tokens, users, withUser, type User } from '../../kit'

/** The record as the service hands it out: everything but the password. */
function publicRecord(user: User): Record<string, unknown> {
  const { password: _password, ...record } = user
  return record
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

export const handlers: RequestHandler[] = [
  http.get(api('api/user/info'), ({ request }) => withUser(request, (user) => ok(publicRecord(user), '查询成功'))),

  http.post(api('api/user/saveInfo'), ({ request }) =>
    withUser(request, async (user) => {
      const body = await jsonBody(request)
      const fields = Object.keys(body)
      // A body that isn't readable JSON arrives here as an empty object and is refused too.
      if (fields.length !== 1) return fail('参数错误')
      if (fields[0] === 'icon' && filled(body.icon)) user.icon = body.icon
      else if (fields[0] === 'nick' && filled(body.nick)) user.nick = body.nick
      else return fail('参数错误')
      return ok(undefined, '修改成功')
    }),
  ),

  http.post(api('api/sso/logOff'), ({ request }) =>
    withUser(request, (user) => {
      users.delete(user.id)
      for (const [token, id] of [...tokens]) if (id === user.id) tokens.delete(token)
      return ok(undefined, '注销成功')
    }),
  ),
]

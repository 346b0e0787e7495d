import type { RequestHandler } from 'msw'
import { handlers as account } from './areas/account'
import { handlers as agreements } from './areas/agreements'
import { handlers as content } from './areas/content'
import { handlers as files } from './areas/files'
import { handlers as identity } from './areas/identity'
import { handlers as shops } from './areas/shops'
import { handlers as user } from './areas/user'

/** Every endpoint the stand-in service answers. */
export const handlers: RequestHandler[] = [...files, ...content, ...shops, ...account, ...agreements, ...user, ...identity]

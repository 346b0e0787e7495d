import type { Reply } from '@/common/Util'
import type { AppReplies } from './app'
import type { CarReplies } from './car'
import type { ConsignmentReplies } from './consignment'
import type { InvoiceReplies } from './invoice'
import type { OrderReplies } from './order'
import type { PaymentReplies } from './payment'
import type { PostReplies } from './post'
import type { ProductReplies } from './product'
import type { ServiceReplies } from './service'
import type { ShopReplies } from './shop'
import type { TradeReplies } from './trade'
import type { UserReplies } from './user'

/** The reply of each API operation, by operation name; each domain file lists its own. */
export type OperationReplies = AppReplies &
  CarReplies &
  ConsignmentReplies &
  InvoiceReplies &
  OrderReplies &
  PaymentReplies &
  PostReplies &
  ProductReplies &
  ServiceReplies &
  ShopReplies &
  TradeReplies &
  UserReplies

/** The reply type of an operation; operations not listed yet answer a loose reply. */
export type ReplyOf<K extends string> = K extends keyof OperationReplies ? OperationReplies[K] : Reply

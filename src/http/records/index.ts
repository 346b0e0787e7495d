import type { AppReplies, AppRequests } from './app'
import type { CarReplies, CarRequests } from './car'
import type { ConsignmentReplies, ConsignmentRequests } from './consignment'
import type { InvoiceReplies, InvoiceRequests } from './invoice'
import type { OrderReplies, OrderRequests } from './order'
import type { PaymentReplies, PaymentRequests } from './payment'
import type { PostReplies, PostRequests } from './post'
import type { ProductReplies, ProductRequests } from './product'
import type { ServiceReplies, ServiceRequests } from './service'
import type { ShopReplies, ShopRequests } from './shop'
import type { TradeReplies, TradeRequests } from './trade'
import type { UserReplies, UserRequests } from './user'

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

/** The request body of each API operation, by operation name; each domain file lists its own. */
export type OperationRequests = AppRequests &
  CarRequests &
  ConsignmentRequests &
  InvoiceRequests &
  OrderRequests &
  PaymentRequests &
  PostRequests &
  ProductRequests &
  ServiceRequests &
  ShopRequests &
  TradeRequests &
  UserRequests

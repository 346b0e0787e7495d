import { orders, type OrderRecord } from './seed'

/**
 * The business's back office as the stand-in plays it: an order placed waits in review (status 0) and is approved
 * for payment (status 1) after `approveAfterMs`; 0 leaves every order to be moved by hand (POST /standin/order).
 */
export const backOffice = { approveAfterMs: 0 }

const IN_REVIEW = 0
const TO_PAY = 1

/** Approves the placed order once the wait is over, unless it has been moved on or the records were reset. */
export function reviewLater(order: OrderRecord): void {
  if (!(backOffice.approveAfterMs > 0)) return
  const timer = setTimeout(() => {
    if (orders.get(order.id) === order && order.status === IN_REVIEW) order.status = TO_PAY
  }, backOffice.approveAfterMs)
  timer.unref?.()
}

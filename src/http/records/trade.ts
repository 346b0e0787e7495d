/** Records of cars for sale and rent-to-own offers, as the service sends them. */

/** Replies of the operations on cars for sale and rent-to-own offers. */
export interface TradeReplies {}

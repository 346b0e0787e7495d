/** Records of rental orders, qualification reviews, payment and contracts, as the service sends them. */

/** Replies of the operations on rental orders, qualification reviews, payment and contracts. */
export interface OrderReplies {}

/** Records of points products, points orders and delivery addresses, as the service sends them. */

/** Replies of the operations on points products, points orders and delivery addresses. */
export interface ProductReplies {}

/** Records of shops and shop applications, as the service sends them. */

/** Replies of the operations on shops and shop applications. */
export interface ShopReplies {}

/** Records of posts and replies, as the service sends them. */

/** Replies of the operations on posts and replies. */
export interface PostReplies {}

/** Records of the user record and logins, as the service sends them. */

/** Replies of the operations on the user record and logins. */
export interface UserReplies {}

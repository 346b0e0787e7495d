/** Records of owners' consignments, their cars, GPS and withdrawals, as the service sends them. */

/** Replies of the operations on owners' consignments, their cars, GPS and withdrawals. */
export interface ConsignmentReplies {}

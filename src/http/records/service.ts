/** Records of assessments, loans, defaulters and service requests, as the service sends them. */

/** Replies of the operations on assessments, loans, defaulters and service requests. */
export interface ServiceReplies {}

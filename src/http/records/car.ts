/** Records of rental cars, models, brands, banners and the rental calendar, as the service sends them. */

/** Replies of the operations on rental cars, models, brands, banners and the rental calendar. */
export interface CarReplies {}

export const authorizeUtils = {}

/**
 * Gives TypeScript the signature of the function in `webkit.mjs`.
 */
export function webkitDriverInstalled(): boolean

/** The stand-in's kit: envelopes, the session (users and tokens), paging and the reset of every area. */
export * from './envelope'
export * from './paging'
export * from './reset'
export * from './session'
export * from './time'
export * from './seedKind'

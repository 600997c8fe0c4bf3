// Records as the community server sends them, one file per area. Fields marked local are added by the app.
export * from './envelope'
export * from './member'
export * from './taxonomy'
export * from './content'
export * from './config'
export * from './personal'
export * from './wallet'
export * from './signin'

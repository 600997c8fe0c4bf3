// The test kit: record builders, reply envelopes and a screen mount helper.
export * from './records'
export * from './envelopes'
export * from './screen'
export * from './form'

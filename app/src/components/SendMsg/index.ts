export { default as SendMsg } from './SendMsg.vue'
export type { SendMsgProps, SendMsgExposed } from './SendMsg.vue'

export { default as SendMsg } from './SendMsg.vue'
export type { SendMsgProps, SendMsgExposed, SendMsgEvents } from './SendMsg.vue'

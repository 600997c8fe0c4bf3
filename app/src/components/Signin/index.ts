export { default as Signin } from './Signin.vue'
export type { SigninProps, SigninEvents } from './Signin.vue'
export { monthCells, shiftMonth } from './calendar'
export type { DayCell, DayState } from './calendar'

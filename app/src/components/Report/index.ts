export { default as Report } from './Report.vue'
export type { ReportProps, ReportExposed, ReportReason, ReportType } from './types'
export { reportReasons, defaultReason } from './reasons'

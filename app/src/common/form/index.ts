// The form kit: submitting, confirming, code countdowns and field rules, shared by every form.
export { useSubmit } from './useSubmit'
export type { Accepted, SubmitOptions, SubmitToast, Submitter } from './useSubmit'
export { confirm } from './confirm'
export type { ConfirmOptions } from './confirm'
export * from './rules'
export * from './useCodeCountdown'
export { useQuietRules } from './quietRules'
export type { QuietRules } from './quietRules'

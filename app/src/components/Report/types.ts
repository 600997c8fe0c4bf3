import type { IdParam } from '@/common/api'

/** Kinds of item a member may report. */
export type ReportType = 'question' | 'answer' | 'article' | 'comment' | 'tag'

export interface ReportProps {
  source_id?: IdParam
  type?: ReportType | string
}

/** What the parent reaches through the component's ref. */
export interface ReportExposed {
  show(): void
  close(): void
}

/** One reason of `config.reportreasonlist`: its key is sent, its label shown. */
export interface ReportReason {
  key: string
  label: string
}

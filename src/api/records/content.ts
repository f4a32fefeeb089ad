// Notices, FAQ, version: the records the gateway answers with and the fields the pages send.
import type { ServerTime } from '../types'

export interface Notice {
  title: string
  briefContent: string
  content: string
  createTime: ServerTime
  [field: string]: unknown
}

export interface FaqEntry {
  question: string
  answer: string
}

export interface VersionCheck {
  /** The running app's version code. */
  version: number
  versionName: string
  setupPage: boolean
  /** 1101 on Android, 1102 elsewhere. */
  type: 1101 | 1102
}

export interface VersionInfo {
  /** "TRUE" when a newer version exists. */
  UP_FLAG: string
  UP_URL: string
  /** Release notes, shown with their line breaks. */
  CONTENT: string
}

// Records the back end sends and request shapes screens build: services, feedback, content.

import type { Id, Timestamp, Yuan } from './values'

/** A feedback entry. */
export interface Feedback {
  id: Id
  describing: string
  createTime: Timestamp
  isHandle: boolean
  handleNum: number
}

/** One message of a feedback conversation. */
export interface FeedbackMessage {
  staff: { nickname: string; [field: string]: unknown }
  sendTime: Timestamp
  content: string
  pictureList?: string[]
}

/** One piece of published content of the services tab. */
export interface ContentItem {
  id: Id
  /** "image_text" an article; else a video. */
  contentType: string
  title: string
  surfacePlot: string
  createTime: Timestamp
  /** Article HTML, or the video's address. */
  contentDetails?: string
}

export interface WelfareLink {
  welfareLogo: string
  title: string
  surfacePlot: string
  welfareWebsite: string
}

export interface GiftMaterialItem {
  companyLogo: string
  companyName: string
  waresPicture: string
  waresName: string
  waresDetails: string
  waresPrice: Yuan
  waresWebsite: string
}

/** `shareWechat`. */
export interface ShareSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

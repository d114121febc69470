// The back end's answer envelope and paged payload.

export interface ApiResponse<T = unknown> {
  /** 200 success; 5040x login states; 6000x withdrawal checks; else failed. */
  status: number
  msg?: string
  data?: T
  /** 0 marks a system error. */
  code?: number | string
  /** "暂未登录或token已经过期!" marks a login that is gone. */
  message?: string
  /** Read only by `ajax1`. */
  statusCode?: number | string
}

export interface PageResult<T> {
  content: T[]
  totalElements: number
  [extra: string]: unknown
}

export interface PageQuery {
  page: number
  size: number
}

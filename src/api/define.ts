// One factory for every catalogue function: it takes the operation's row from
// the table and hands path, method and fields to the request-layer entry of
// the row's token mode. Path and method live only in the table.
import type { ApiResponse } from '@/types/api'
import { ajax, ajax1, ajaxTokenOne, isLoginState, RequestError, TEXT_TRANSPORT, type ApiRequest } from './request'
import { forSendingScreen } from './sendScope'
import type { OperationDef, TokenMode } from './table'
import { requestOf } from './wire'

/** Fields of an operation whose fields nothing fixes. */
export type Fields = Record<string, unknown>

/** A paged request: `page` from 0 and the rows asked for. */
export interface Paging {
  page: number
  size: number
}

/** Two Unix-second bounds, or an empty list for no limit. */
export type DateRange = number[]

/** Takes no argument when every field is optional. */
export type OperationCall<F, D> = Partial<F> extends F
  ? (fields?: F) => Promise<ApiResponse<D>>
  : (fields: F) => Promise<ApiResponse<D>>

const entries: Record<TokenMode, (req: ApiRequest) => Promise<ApiResponse>> = {
  token: ajaxTokenOne,
  none: ajax,
  ajax1,
}

/** Keys of the one-at-a-time sends on their way, app-wide. */
const sendsInFlight = new Set<string>()

/** A money or identity refusal that brings no text of its own says the general failure. */
function withRefusalText(res: ApiResponse): ApiResponse {
  // the login states have the request layer's own say
  if (!res || res.status === 200 || isLoginState(res.status)) return res
  const msg = res.msg
  return msg === undefined || msg === null || String(msg).trim() === '' ? { ...res, msg: TEXT_TRANSPORT } : res
}

export function defineOp<F extends object = Fields, D = unknown>(op: OperationDef): OperationCall<F, D> {
  // reads go out from screens in the background too (a ticker under the shown screen): only sends belong to a send
  const isSend = op.method.toUpperCase() !== 'GET'
  const send = (fields?: F): Promise<ApiResponse> => {
    const key = op.once
    if (key && sendsInFlight.has(key)) return Promise.reject(new RequestError(`${key} on its way`, 'pending'))
    if (key) sendsInFlight.add(key)
    const answer = entries[op.mode](requestOf(op, (fields ?? {}) as Fields))
    if (key) {
      const release = () => void sendsInFlight.delete(key)
      answer.then(release, release)
    }
    return op.money ? answer.then(withRefusalText) : answer
  }
  // the answer of a screen's send never reaches the screens after it
  const call = isSend ? (fields?: F) => forSendingScreen(() => send(fields)) : send
  return call as OperationCall<F, D>
}

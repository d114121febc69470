// One factory for every catalogue function: it takes the operation's row from
// the table and hands path, method and fields to the request-layer entry of
// the row's token mode. Path and method live only in the table.
import type { ApiResponse } from '@/types/api'
import { ajax, ajax1, ajaxTokenOne, type ApiRequest } from '@/utils/request'
import type { OperationDef, TokenMode } from './table'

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

export function defineOp<F extends object = Fields, D = unknown>(op: OperationDef): OperationCall<F, D> {
  const call = (fields?: F) => entries[op.mode]({ url: op.path, method: op.method, data: (fields ?? {}) as Fields })
  return call as OperationCall<F, D>
}

// Every back-end operation: name, method as written, path and token mode.
// The request layer and the stand-in back end both read this table.
export type TokenMode = 'token' | 'none' | 'ajax1'

export interface OperationDef {
  readonly name: string
  readonly method: string
  readonly path: string
  readonly mode: TokenMode
}

export const operations = [
  { name: 'shareWechat', method: 'POST', path: '/mp/share/shareWechat', mode: 'token' },
] as const satisfies readonly OperationDef[]

export type OperationName = (typeof operations)[number]['name']

const byName = new Map<string, OperationDef>(operations.map((o) => [o.name, o]))
export function operation(name: string): OperationDef | undefined {
  return byName.get(name)
}

// Development log: every line names the file and line that wrote it. Silent in
// production builds. Never pass passwords, tokens, codes or identity data.

function caller(): string {
  const stack = new Error().stack?.split('\n') ?? []
  // [0] "Error", [1] caller(), [2] log(), [3] the writer
  const line = stack[3] ?? ''
  const m = line.match(/([^/\\ (]+?\.(?:vue|ts|js))(?:\?[^:]*)?:(\d+)/)
  return m ? `${m[1]}:${m[2]}` : '?'
}

export function log(...args: unknown[]): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return
  // eslint-disable-next-line no-console
  console.log(`[${caller()}]`, ...args)
}

// Multipart upload and download with progress, over the HTTP client's
// exchange: each ends within the time-out, or fails as a transport failure.
import { config } from '@/config'
import { exchange } from './http'
import { createTempPath } from './tempFiles'

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** Name of the file part. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

/** Multipart upload; the answer comes back as text, as the phone's uploader gives it. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? (opts.file as File).name ?? 'file')
  const init: RequestInit = { method: 'POST', headers: opts.headers, body: form }
  return exchange(opts.url, init, opts.timeout ?? config.timeoutMs, async (res) => ({ statusCode: res.status, data: await res.text() }), 'uploadFile')
}

export interface DownloadTask {
  /** Resolves with an object URL of the downloaded file. */
  done: Promise<{ statusCode: number; filePath: string; blob: Blob }>
  onProgress(fn: (p: { progress: number; written: number; total: number }) => void): void
  abort(): void
}

export function downloadFile(url: string, timeout: number = config.timeoutMs): DownloadTask {
  const listeners: Array<(p: { progress: number; written: number; total: number }) => void> = []
  const ctrl = new AbortController()
  const report = (p: { progress: number; written: number; total: number }) => listeners.forEach((fn) => fn(p))
  const init: RequestInit = { signal: ctrl.signal }
  const done = exchange(
    url,
    init,
    timeout,
    async (res) => {
      const total = Number(res.headers.get('content-length') ?? 0)
      const chunks: Uint8Array[] = []
      let written = 0
      let last = -1
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done: end, value } = await reader.read()
          if (end) break
          chunks.push(value)
          written += value.byteLength
          // without a length there is nothing to measure against until the end
          const progress = total > 0 ? Math.min(99, Math.floor((written / total) * 100)) : 0
          if (progress !== last) report({ progress, written, total })
          last = progress
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer())
        chunks.push(buf)
        written = buf.byteLength
      }
      report({ progress: 100, written, total: total || written })
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      return { statusCode: res.status, filePath: createTempPath(blob) || url, blob }
    },
    'downloadFile',
  )
  return {
    done,
    onProgress: (fn) => void listeners.push(fn),
    abort: () => ctrl.abort(),
  }
}

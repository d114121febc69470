// The process document of a task opens in the online document viewer.
import { config } from '@/config'
import { openExternal, webAddress } from '@/platform/device'

/** The viewer's address for a document; "" when there is no document or it is not http(s). */
export function documentViewerUrl(wordFlow: unknown, viewer: string = config.docViewer): string {
  const doc = webAddress(wordFlow)
  return doc ? `${viewer.replace(/\/+$/, '')}/view?src=${encodeURIComponent(doc)}` : ''
}

/** Opens the viewer outside the app; false when the address is not http(s). */
export function openProcessDocument(wordFlow: unknown): boolean {
  const url = documentViewerUrl(wordFlow)
  return url !== '' && openExternal(url)
}

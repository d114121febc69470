// The sanitiser behind safeHtml: no scripts, styles, frames, forms or event
// handlers; links and sources only over http(s); links open apart.
import DOMPurify from 'dompurify'
import { webAddress } from '@/platform/device'

const purify = DOMPurify()

// attributes that load or open an address; the sanitiser alone lets data: through on pictures and media
const ADDRESS_ATTRS = ['src', 'href', 'poster', 'action', 'formaction', 'background', 'xlink:href', 'srcset']
const srcsetAddresses = (value: string) => value.split(',').map((part) => part.trim().split(/\s+/)[0])

purify.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ADDRESS_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const addresses = name === 'srcset' ? srcsetAddresses(value) : [value]
    if (!addresses.every(webAddress)) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitize(html: string): string {
  return purify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  })
}

// A picture asked before its <img> is built: the <img> built later with the
// same address is handed the picture already on its way (or arrived) instead
// of asking it then.

/** The address a picture's <img> asks, from the one the back end gave; empty when there is none. */
export function askedAddress(src: unknown): string {
  return typeof src === 'string' ? src.trim() : ''
}

// kept until loaded or failed, so that the request is not dropped with the object
const asked = new Set<HTMLImageElement>()

/** Asks the picture at once, first among the page's pictures. */
export function askPictureEarly(src: unknown): void {
  const address = askedAddress(src)
  if (!address || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.onload = img.onerror = () => asked.delete(img)
  asked.add(img)
  img.src = address
}

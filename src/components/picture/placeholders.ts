// Stand-ins drawn where a picture from the back end is missing or did not
// load: a grey tile with a picture outline, or a head and shoulders for an
// avatar, in the kit's greys.

export type PictureKind = 'picture' | 'avatar'

const svg = (body: string, w: number, h: number) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

export const PLACEHOLDERS: Record<PictureKind, string> = {
  picture: svg(
    '<rect width="120" height="80" fill="#f7f8fa"/>' +
      '<g fill="none" stroke="#c8c9cc" stroke-width="2.5" stroke-linejoin="round">' +
      '<rect x="44" y="26" width="32" height="26" rx="3"/><path d="M46 49l9-10 7 7 5-4 7 7"/></g>' +
      '<circle cx="68" cy="34" r="3" fill="#c8c9cc"/>',
    120,
    80,
  ),
  avatar: svg(
    '<rect width="80" height="80" fill="#ebedf0"/>' +
      '<circle cx="40" cy="31" r="13" fill="#c8c9cc"/><path d="M14 72c2-15 13-23 26-23s24 8 26 23z" fill="#c8c9cc"/>',
    80,
    80,
  ),
}

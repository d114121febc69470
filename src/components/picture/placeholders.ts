// Stand-ins drawn where a picture from the back end is missing or did not
// load: a grey tile with a picture outline, or a head and shoulders for an
// avatar, in the kit's greys. Pictures drawn at twice their size, as files of
// their own: a browser decodes them off the page's thread.
import picture from './images/picture.png?no-inline'
import avatar from './images/avatar.png?no-inline'

export type PictureKind = 'picture' | 'avatar'

export const PLACEHOLDERS: Record<PictureKind, string> = { picture, avatar }

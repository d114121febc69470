// Stand-in uploads: "/mp/file/uploadImg" and "/mp/file/uploadVideo" take a
// multipart part "file" from a logged-in user and answer a demo address.
import { HttpResponse } from '../respond'
import type { RawHandler } from '../backend'
import { defineFamily, familyState, nextId, notLoggedIn } from '../world'
import { picture, video } from '../pictures'

export interface StoredUpload {
  path: string
  userId: number
  /** The form fields beside the file. */
  fields: Record<string, string>
  fileName: string
  size: number
  address: string
}

export interface FileState {
  uploads: StoredUpload[]
}

/**
 * Builds the upload handler for one path. The bytes are not kept: the record holds name, size and
 * form fields, and the answered address is made from a fresh number by addressFor.
 */
function store(path: string, addressFor: (n: number) => string): RawHandler {
  return async ({ request, world, user }) => {
    // Comes before the body is read, so a caller without a login leaves no record.
    if (!user) return HttpResponse.json(notLoggedIn())
    let form: FormData
    try {
      // Throws when the body is no form, which gets the same message as a missing file.
      form = await request.formData()
    } catch {
      return HttpResponse.json({ status: 500, msg: '请选择要上传的文件' })
    }
    const file = form.get('file')
    // A plain text field named "file" arrives as a string, and an empty file has size 0; both are
    // refused.
    if (!(file instanceof Blob) || file.size === 0) return HttpResponse.json({ status: 500, msg: '请选择要上传的文件' })
    const fields: Record<string, string> = {}
    // When a field name is repeated, the last value wins. Further files are skipped.
    form.forEach((v, k) => {
      if (k !== 'file' && typeof v === 'string') fields[k] = v
    })
    const n = nextId(world)
    const address = addressFor(n)
    familyState<FileState>(world, 'file').uploads.push({ path, userId: user.id, fields, fileName: (file as File).name ?? '', size: file.size, address })
    return HttpResponse.json({ status: 200, msg: '上传成功', data: address })
  }
}

export const raw: Record<string, RawHandler> = {
  '/mp/file/uploadImg': store('/mp/file/uploadImg', (n) => picture(`图片${n}`, '#26a69a')),
  '/mp/file/uploadVideo': store('/mp/file/uploadVideo', (n) => video(`upload-${n}`)),
}

export default defineFamily<FileState>({
  name: 'file',
  seed: () => ({ uploads: [] }),
  handlers: {},
})

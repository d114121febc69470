// Picture and video uploads: multipart POST of the part "file" with the
// screen's token to the API server. An answer counts only when its status is
// 200 and its data is the stored file's address; anything else adds nothing
// and is told to the user, and no failure leaves a spinner or an entry
// marked as uploading behind.
import { forSendingScreen } from '@/api/sendScope'
import { computed, ref, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { config } from '@/config'
import { uploadFile } from '@/platform/transfer'
import { chooseImage, chooseVideo, MediaError, type SourceType } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { TEXT_TRANSPORT } from '@/api/request'

export const IMAGE_UPLOAD_PATH = '/mp/file/uploadImg'
export const VIDEO_UPLOAD_PATH = '/mp/file/uploadVideo'
export const TEXT_UPLOADING = '上传中'
/** Pause between an upload control's answer and its entry turning done. */
export const CONTROL_DONE_DELAY_MS = 1000

/** The form field that goes with the file. */
export type UploadForm = { filePlace: 'consumer' | 'task' } | { user: 'test' }
export const PROOF_FORM: UploadForm = { filePlace: 'consumer' }
export const USER_FORM: UploadForm = { user: 'test' }
export const VIDEO_FORM: UploadForm = { filePlace: 'task' }

/** A failed upload; the message is the text shown to the user. */
export class UploadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UploadError'
  }
}

const ADDRESS = /^https?:\/\/\S+$/i

/** The stored file's address from an upload answer's text, or the reason there is none. */
export function readUploadAnswer(text: string): string {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new UploadError(TEXT_TRANSPORT)
  }
  const answer = (body && typeof body === 'object' ? body : {}) as { status?: unknown; msg?: unknown; data?: unknown }
  if (Number(answer.status) === 200 && typeof answer.data === 'string' && ADDRESS.test(answer.data.trim())) return answer.data.trim()
  // a refusal says why; a "success" without an address must not read as one
  const msg = Number(answer.status) !== 200 && typeof answer.msg === 'string' ? answer.msg : ''
  throw new UploadError(msg || TEXT_TRANSPORT)
}

/** Uploads one file and answers the stored file's address; throws `UploadError`. */
export async function sendFile(path: string, file: Blob, token: string, form: UploadForm): Promise<string> {
  let text: string
  try {
    // an upload that is part of a send answers only a screen that is still open
    const res = await forSendingScreen(() =>
      uploadFile({
        url: config.baseUrl + path,
        file,
        name: 'file',
        headers: { Authorization: token ?? '' },
        formData: { ...form } as Record<string, string>,
      }),
    )
    text = res.data
  } catch {
    throw new UploadError(TEXT_TRANSPORT)
  }
  return readUploadAnswer(text)
}

/** Text of a picker failure; "" for a cancelled picker, which says nothing. */
function pickerText(e: unknown): string {
  if (e instanceof MediaError) return e.code === 'cancel' ? '' : e.message.replace(/^\w+:fail\s*/, '')
  return e instanceof Error ? e.message : String(e)
}

async function pickAndSend(
  pick: () => Promise<Blob>,
  path: string,
  opts: { token: string; form: UploadForm; loading: boolean },
): Promise<string | undefined> {
  let file: Blob
  try {
    file = await pick()
  } catch (e) {
    const text = pickerText(e)
    if (text) showToast(text)
    return undefined
  }
  if (opts.loading) showLoading(TEXT_UPLOADING)
  try {
    const address = await sendFile(path, file, opts.token, opts.form)
    if (opts.loading) hideLoading()
    return address
  } catch (e) {
    if (opts.loading) hideLoading()
    showToast((e as Error).message)
    return undefined
  }
}

export interface ImageUploadVariant {
  /** The token the screen read from the store when it was created. */
  token: string
  /** Camera alone (proof vouchers, identity card) or camera and album (research form, avatar). */
  sourceType?: SourceType[]
  form?: UploadForm
  /** Show "上传中" while the upload runs (the avatar shows nothing). */
  loading?: boolean
}

/**
 * Picks one picture (full size or compressed) and uploads it; the address is
 * appended to `target` when given. Answers the address, or undefined when
 * nothing was added.
 */
export async function uploadImage(target: string[] | null, variant: ImageUploadVariant): Promise<string | undefined> {
  const address = await pickAndSend(
    async () => (await chooseImage({ count: 1, sourceType: variant.sourceType ?? ['camera'], sizeType: ['original', 'compressed'] })).tempFiles[0].file,
    IMAGE_UPLOAD_PATH,
    { token: variant.token, form: variant.form ?? PROOF_FORM, loading: variant.loading !== false },
  )
  if (address && target) target.push(address)
  return address
}

export interface VideoUploadVariant {
  token: string
  sourceType?: SourceType[]
}

/** Records (or picks) one video of at most 600 s and uploads it; it replaces the first entry of `target`. */
export async function uploadVideo(target: string[] | null, variant: VideoUploadVariant): Promise<string | undefined> {
  const address = await pickAndSend(
    async () => (await chooseVideo({ sourceType: variant.sourceType ?? ['camera'], maxDuration: 600, compressed: false })).file,
    VIDEO_UPLOAD_PATH,
    { token: variant.token, form: VIDEO_FORM, loading: true },
  )
  if (address && target) target.splice(0, 1, address)
  return address
}

export interface UploadControlOptions {
  /** The screen's token, read when it was created. */
  token: string | (() => string)
  /** The screen's picture addresses, one per done entry, in the control's order. */
  pictures: Ref<string[]>
  /** Keep one picture: each address replaces the first. */
  single?: boolean
}

/**
 * Glue for Vant's `Uploader`: bind `v-model="fileList"`, `:after-read="afterRead"`
 * and `@delete="onDelete"`. Chosen pictures upload one after another with
 * `user` "test"; an entry shows "上传中" until it is done (1000 ms after its
 * answer) or, on failure, is taken out again with the reason as a toast.
 */
export function useUploadControl(opts: UploadControlOptions) {
  const fileList = ref<UploaderFileListItem[]>([])
  const token = () => (typeof opts.token === 'function' ? opts.token() : opts.token)
  let queue: Promise<void> = Promise.resolve()

  const find = (item: UploaderFileListItem) => fileList.value.find((e) => toRaw(e) === toRaw(item))
  const drop = (item: UploaderFileListItem) => {
    const at = fileList.value.findIndex((e) => toRaw(e) === toRaw(item))
    if (at >= 0) fileList.value.splice(at, 1)
  }

  function done(item: UploaderFileListItem, address: string) {
    const entry = find(item)
    if (!entry) return // removed while it was on its way
    Object.assign(entry, { status: 'done', message: '', url: address })
    const pictures = opts.pictures.value
    if (opts.single) pictures.splice(0, 1, address)
    // entries finish in order, so every entry before this one already has its address
    else pictures.splice(Math.min(fileList.value.indexOf(entry), pictures.length), 0, address)
  }

  async function upload(item: UploaderFileListItem): Promise<void> {
    if (!find(item)) return
    try {
      if (!item.file) throw new UploadError(TEXT_TRANSPORT)
      const address = await sendFile(IMAGE_UPLOAD_PATH, item.file, token(), USER_FORM)
      await new Promise((r) => setTimeout(r, CONTROL_DONE_DELAY_MS))
      done(item, address)
    } catch (e) {
      drop(item)
      showToast((e as Error).message)
    }
  }

  /** `after-read`: answers once every queued upload has finished. */
  function afterRead(items: UploaderFileListItem | UploaderFileListItem[]): Promise<void> {
    for (const item of Array.isArray(items) ? items : [items]) {
      const entry = find(item) ?? item
      Object.assign(entry, { status: 'uploading', message: TEXT_UPLOADING })
      queue = queue.then(() => upload(item))
    }
    return queue
  }

  /** `delete`: the control has taken the entry out; its address goes from the same place. */
  function onDelete(_item: UploaderFileListItem, detail: { index: number }) {
    const pictures = opts.pictures.value
    if (detail.index >= 0 && detail.index < pictures.length) pictures.splice(detail.index, 1)
  }

  const uploading = computed(() => fileList.value.some((e) => e.status === 'uploading'))
  return { fileList, afterRead, onDelete, uploading }
}

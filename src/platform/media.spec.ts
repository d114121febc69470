/*
 * Checks picture and video choosing against fake pickers, compressors and probes, and the real
 * file input against the test document. A fake is put into the media module's shared globals, the
 * chooser is called, and the test looks at both the request the picker received and the files or
 * error that came back. Because those globals outlive a test, they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, chooseVideo, inputPicker, MediaError, useMediaGlobals, useMediaPicker, type PickRequest } from './media'

// With no argument this rebuilds picker, compressor and probe from the defaults. useMediaPicker()
// would restore the picker alone and leave a fake compressor or probe in place for the next test.
afterEach(() => useMediaGlobals())

const picture = (name: string, size = 10, type = 'image/jpeg') => new File([new Uint8Array(size)], name, { type })

/**
 * The returned array is live: it is empty here and gets one request each time the picker is
 * called, so read it after the chooser has been awaited.
 */
function pickerGiving(files: File[]) {
  const requests: PickRequest[] = []
  useMediaPicker(async (req) => {
    requests.push(req)
    return files
  })
  return requests
}

describe('chooseImage', () => {
  it.each([
    [['camera'], 'environment'],
    [['album'], undefined],
    [['camera', 'album'], undefined],
    [undefined, undefined],
  ] as const)('sources %j ask the picker for capture %s', async (sourceType, capture) => {
    const requests = pickerGiving([picture('a.jpg')])
    await chooseImage({ count: 1, sourceType: sourceType as never })
    expect(requests[0]).toEqual({ accept: 'image/*', multiple: false, capture })
  })

  it('answers files with local paths and sizes, at most `count`, pictures only', async () => {
    // The text file is filtered out before the list is cut to two. Cutting first would keep a.jpg
    // and n.txt and end with a single picture.
    const requests = pickerGiving([picture('a.jpg', 5), new File(['x'], 'n.txt', { type: 'text/plain' }), picture('b.png', 7, 'image/png'), picture('c.jpg')])
    const { tempFiles, tempFilePaths } = await chooseImage({ count: 2, sizeType: ['original'] })
    expect(requests[0].multiple).toBe(true)
    expect(tempFiles.map((t) => [(t.file as File).name, t.size])).toEqual([
      ['a.jpg', 5],
      ['b.png', 7],
    ])
    expect(tempFilePaths).toEqual(tempFiles.map((t) => t.path))
    expect(tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
  })

  it.each([
    [['compressed'], 1],
    [['original'], 0],
    [['original', 'compressed'], 0],
  ] as const)('size types %j compress %i time(s)', async (sizeType, times) => {
    // 100 bytes against the picked file's 1000, so the size alone tells which of the two blobs was
    // answered.
    const small = new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
    const compress = vi.fn(async () => small)
    useMediaGlobals({ compress, picker: async () => [picture('big.jpg', 1000)] })
    const { tempFiles } = await chooseImage({ count: 1, sizeType: [...sizeType] })
    expect(compress).toHaveBeenCalledTimes(times)
    expect(tempFiles[0].size).toBe(times ? 100 : 1000)
  })

  it('a cancelled picker rejects; so does a pick with no picture in it', async () => {
    pickerGiving([])
    await expect(chooseImage({ count: 1 })).rejects.toMatchObject({ name: 'MediaError', code: 'cancel' })
    // The picker did answer a file here, so pick() passes and the error comes from the empty list
    // left by the type filter, with code "unsupported" instead of "cancel".
    pickerGiving([new File(['x'], 'n.txt', { type: 'text/plain' })])
    await expect(chooseImage({ count: 1 })).rejects.toBeInstanceOf(MediaError)
  })
})

describe('chooseVideo', () => {
  const video = () => new File([new Uint8Array(50)], 'v.mp4', { type: 'video/mp4' })

  it.each([
    [599.9, true],
    [600, true],
    [600.5, false],
    [undefined, true],
  ])('a video of %s s is accepted: %s', async (duration, ok) => {
    // Only a known duration strictly above the limit is refused: 600 passes, 600.5 fails, and an
    // unreadable length (undefined) skips the check.
    useMediaGlobals({ picker: async () => [video()], probeVideo: async () => ({ duration }) })
    const done = chooseVideo({ maxDuration: 600, compressed: false, sourceType: ['camera', 'album'] })
    if (ok) await expect(done).resolves.toMatchObject({ size: 50, duration })
    else await expect(done).rejects.toMatchObject({ code: 'too-long', message: expect.stringContaining('600秒') })
  })

  it('asks the picker for one video from the camera when that is the only source, and rejects on cancel', async () => {
    const requests: PickRequest[] = []
    const picker = async (r: PickRequest) => {
      requests.push(r)
      return []
    }
    useMediaGlobals({ picker, probeVideo: async () => ({}) })
    await expect(chooseVideo({ sourceType: ['camera'] })).rejects.toMatchObject({ code: 'cancel' })
    expect(requests[0]).toEqual({ accept: 'video/*', multiple: false, capture: 'environment' })
  })
})

describe('the browser picker', () => {
  it('a hidden file input that goes once the picker is cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const pending = inputPicker({ accept: 'image/*', multiple: false, capture: 'environment' })
    // The input can be found before anything is awaited, because a promise's executor runs
    // synchronously and has already appended and clicked it.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    expect(input?.accept).toBe('image/*')
    expect(input?.getAttribute('capture')).toBe('environment')
    expect(click).toHaveBeenCalled()
    // The input's own cancel event finishes at once, without the focus timer used where browsers
    // lack that event.
    input?.dispatchEvent(new Event('cancel'))
    await expect(pending).resolves.toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

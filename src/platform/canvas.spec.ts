/*
 * Checks poster drawing, PNG export, the trip between files and Base64, and the cutting of long
 * text, with a fake canvas and picture loader in place of the browser's. A test hands its fakes to
 * `useCanvasGlobals` before calling `createCanvas`, because the backing canvas is made at that
 * moment. Drawing calls only queue steps, so what the fake recorded is complete once `toPNG` has
 * settled. The fakes sit in one module-wide variable, which `afterEach` sets back to the defaults.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { base64ToFile, createCanvas, fileToBase64, fitText, useCanvasGlobals, type CanvasElementLike } from './canvas'

afterEach(() => useCanvasGlobals())

/** A canvas that writes down what is drawn on it. */
function recordingCanvas(blob: Blob | null = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })) {
  const ops: unknown[][] = []
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    scale: (x: number, y: number) => ops.push(['scale', x, y]),
    // The style is copied at the moment of drawing: `ctx` is one object that later steps change,
    // so reading it afterwards would show only the last style set.
    fillRect: (...a: number[]) => ops.push(['fillRect', ctx.fillStyle, ...a]),
    fillText: (t: string, x: number, y: number) => ops.push(['fillText', t, x, y, ctx.font, ctx.fillStyle, ctx.textAlign, ctx.textBaseline]),
    drawImage: (img: { src: string }, ...a: number[]) => ops.push(['drawImage', img.src, ...a]),
  }
  const el: CanvasElementLike & { ops: unknown[][] } = {
    width: 0,
    height: 0,
    ops,
    // Each call returns the same context, so a test can add `measureText` to the very object that
    // `createCanvas` will draw with.
    getContext: () => ctx,
    // Answers at once; a null blob is how `toBlob` reports that no image could be made.
    toBlob: (done) => done(blob),
  }
  return el
}

describe('poster canvas', () => {
  it('draws in the order of the calls even when a picture loads late, then exports a PNG', async () => {
    const el = recordingCanvas()
    // Replaced as soon as `drawImage` asks for the slow picture, since loading starts with the
    // call and not with the drawing turn. By the time `release()` runs below it therefore settles
    // the real promise.
    let release: () => void = () => undefined
    useCanvasGlobals({
      createCanvas: () => el,
      loadImage: (src) =>
        src.endsWith('slow.png') ? new Promise((r) => (release = () => r({ src } as never))) : Promise.resolve({ src } as never),
    })
    const c = createCanvas(182, 323, { pixelRatio: 2 })
      .fillRect('#fff', 0, 0, 182, 323)
      .drawImage('https://static.test/slow.png', 0, 0, 182, 323)
      .drawImage('blob:https://app.test/qr', 63, 231, 56, 56)
      .fillText('PAR003', 100, 311, { size: 8, color: '#fff' })
    // The export is requested while the slow picture is still pending, so it has to wait for the
    // queue. The second picture is already loaded by then, yet must not be drawn first.
    const exported = c.toPNG()
    release()
    const { path, blob } = await exported
    // 182 × 323 logical pixels at ratio 2 make 364 × 646. The recorded coordinates stay logical
    // because the context is scaled once, before any drawing.
    expect(el.width).toBe(364)
    expect(el.height).toBe(646)
    expect(el.ops).toEqual([
      ['scale', 2, 2],
      ['fillRect', '#fff', 0, 0, 182, 323],
      ['drawImage', 'https://static.test/slow.png', 0, 0, 182, 323],
      ['drawImage', 'blob:https://app.test/qr', 63, 231, 56, 56],
      ['fillText', 'PAR003', 100, 311, '8px sans-serif', '#fff', 'left', 'alphabetic'],
    ])
    expect(blob.type).toBe('image/png')
    expect(path).toMatch(/^blob:/)
  })

  it('a picture that fails to load fails the export, and nothing after it is drawn', async () => {
    const el = recordingCanvas()
    useCanvasGlobals({ createCanvas: () => el, loadImage: () => Promise.reject(new Error('404')) })
    const c = createCanvas(108, 108).drawImage('https://static.test/missing.png', 15, 15, 78, 78).fillText('序号:01', 15, 10, { size: 8, color: '#ff0000' })
    await expect(c.toPNG()).rejects.toThrow()
    // The rejected picture breaks the promise chain, so the text step queued behind it never runs.
    expect(el.ops.filter((o) => o[0] === 'fillText')).toEqual([])
  })

  it('an export the browser refuses (a tainted canvas) fails', async () => {
    useCanvasGlobals({ createCanvas: () => recordingCanvas(null), loadImage: async (src) => ({ src }) as never })
    await expect(createCanvas(10, 10).fillRect('#000', 0, 0, 10, 10).toPNG()).rejects.toThrow('canvas:fail')
  })

  // Worked through for the last row: from y = 300 only 23 of the 100 rows lie on the canvas. The
  // output scale stays 200 / 100 = 2, giving a height of 46 instead of 200, and the source starts
  // at 300 × 2 = 600. In the first row 750 / 375 = 2 is applied to the 182 pixels that exist,
  // giving 364.
  it.each([
    ['a region larger than the canvas: the whole canvas at the output scale, not stretched', { width: 375, height: 667, destWidth: 750, destHeight: 1334 }, [364, 646], [0, 0, 364, 646]],
    ['a region inside the canvas: that region at the output size', { x: 10, y: 20, width: 100, height: 50, destWidth: 300, destHeight: 150 }, [300, 150], [20, 40, 200, 100]],
    ['a region running past one edge keeps the scale of the other', { x: 0, y: 300, width: 182, height: 100, destWidth: 364, destHeight: 200 }, [364, 46], [0, 600, 364, 46]],
  ] as const)('export of %s', async (_label, region, size, source) => {
    const made: Array<ReturnType<typeof recordingCanvas>> = []
    // Keeps the canvases in the order they are made: first the one drawn on, then the one `toPNG`
    // creates for the region.
    useCanvasGlobals({ createCanvas: () => (made.push(recordingCanvas()), made.at(-1)!), loadImage: async (src) => ({ src }) as never })
    await createCanvas(182, 323, { pixelRatio: 2 })
      .fillRect('#fff', 0, 0, 182, 323)
      .toPNG(region)
    const [, out] = made
    expect([out.width, out.height]).toEqual(size)
    // The picture drawn is the first canvas itself, which has no `src`, hence the `undefined`.
    expect(out.ops).toEqual([['drawImage', undefined, ...source, 0, 0, ...size]])
  })

  it('without a 2D context every export fails', async () => {
    // The chain starts out rejected here, so `fillRect` can still be called without throwing and
    // the error surfaces only in `toPNG`.
    useCanvasGlobals({ createCanvas: () => ({ ...recordingCanvas(), getContext: () => null }) })
    await expect(createCanvas(10, 10).fillRect('#000', 0, 0, 1, 1).toPNG()).rejects.toThrow('canvas:fail')
  })
})

describe('Base64 and files', () => {
  const pngBytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]

  it('a file goes to Base64 and back unchanged, with or without a data-address prefix', async () => {
    const file = new Blob([new Uint8Array(pngBytes)], { type: 'image/png' })
    const plain = await fileToBase64(file)
    const withPrefix = await fileToBase64(file, { dataUrl: true })
    expect(withPrefix).toBe(`data:image/png;base64,${plain}`)
    for (const text of [plain, withPrefix]) {
      const back = base64ToFile(text, 'qr.png')
      expect(Array.from(new Uint8Array(await back.file.arrayBuffer()))).toEqual(pngBytes)
      expect(back.file.type).toBe('image/png')
      expect(back.path).toMatch(/^blob:/)
    }
  })

  it('the type comes from the prefix or the bytes', async () => {
    const jpeg = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0))
    expect(base64ToFile(jpeg).file.type).toBe('image/jpeg')
    // The bytes are still those of a JPEG: a type named in the prefix wins over what the bytes
    // say.
    expect(base64ToFile(`data:image/gif;base64,${jpeg}`).file.type).toBe('image/gif')
  })

  it('a large file survives the trip', async () => {
    // 300,000 bytes span ten of the encoder's 32,768-byte chunks. Since 251 does not divide the
    // chunk size, a lost or swapped chunk would change the pattern.
    const big = new Uint8Array(300_000).map((_, i) => i % 251)
    const text = await fileToBase64(new Blob([big]))
    expect(new Uint8Array(await base64ToFile(text).file.arrayBuffer())).toEqual(big)
  })

  it.each([['not base64 at all!'], ['']])('text that is not Base64 (%j) fails', (text) => {
    expect(() => base64ToFile(text)).toThrow('canvas:fail')
  })
})

describe('a text cut to its room', () => {
  // one unit per character
  const width = (t: string) => [...t].length
  // The ellipsis takes room too: nine characters in a room of 8 keep seven plus "…". When not even
  // one character and the ellipsis fit, nothing is shown.
  it.each([
    ['短名', 8, '短名'],
    ['一二三四五六七八', 8, '一二三四五六七八'],
    ['一二三四五六七八九', 8, '一二三四五六七…'],
    ['abc', 0, ''],
  ])('%j in %i reads %j', (text, room, shown) => {
    expect(fitText(text, room, width)).toBe(shown)
  })

  it('a poster text given a width is drawn cut, measured by the canvas', async () => {
    const el = recordingCanvas()
    const ctx = el.getContext('2d') as { measureText?: (t: string) => { width: number } }
    // At 7 px a character the ten characters need 70 px. Seven and the ellipsis take exactly 56,
    // which still fits because the limit is inclusive.
    ctx.measureText = (t) => ({ width: [...t].length * 7 })
    useCanvasGlobals({ createCanvas: () => el, loadImage: (src) => Promise.resolve({ src } as never) })
    await createCanvas(182, 323).fillText('超长的昵称超长的昵称', 40, 311, { size: 7, maxWidth: 56 }).toPNG()
    expect(el.ops.find((o) => o[0] === 'fillText')?.[1]).toBe('超长的昵称超长…')
  })
})

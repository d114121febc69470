// Small posters of a code's QR pictures: the frame, the QR picture in its
// middle and the task's name in red, exported as a PNG file.
import { createCanvas } from '@/platform/canvas'
import { getSystemInfo } from '@/platform/device'
import frame from './images/poster-frame.svg'

export const POSTER_SIZE = 108
const QR_AT = 15
const QR_SIZE = 78
const RED = '#ff0000'
/** Every poster carries the same number. */
const SERIAL = '序号:01'

/** The QR address without any whitespace (the back end sometimes sends blanks or line breaks in it). */
export const cleanQrAddress = (url: unknown): string => String(url ?? '').replace(/\s+/g, '')

/** Draws one poster and answers the exported file's path; fails when a picture or the export fails. */
export async function composePoster(qr: string, taskName: string): Promise<string> {
  const { path } = await createCanvas(POSTER_SIZE, POSTER_SIZE, { pixelRatio: getSystemInfo().pixelRatio })
    .fillRect('#ffffff', 0, 0, POSTER_SIZE, POSTER_SIZE)
    .drawImage(frame, 0, 0, POSTER_SIZE, POSTER_SIZE)
    .drawImage(qr, QR_AT, QR_AT, QR_SIZE, QR_SIZE)
    .fillText(taskName, 15, 103, { size: 8, color: RED })
    .fillText(SERIAL, 15, 10, { size: 8, color: RED })
    .toPNG()
  if (!path) throw new Error('poster not exported')
  return path
}

// Invitation posters: two templates drawn on 182 × 323 canvases with the QR
// picture, the invitation code, the nickname and (template "65") the team's
// three figures, exported whole at the canvas size times the pixel ratio.
import { createCanvas, fileToBase64 } from '@/platform/canvas'
import { getSystemInfo } from '@/platform/device'
import type { TeamProfile } from '@/types/team'
import background7 from './images/template-7.svg'
import background65 from './images/template-65.svg'
import { valueText } from '@/utils/figure'

export const POSTER_WIDTH = 182
export const POSTER_HEIGHT = 323
export const POSTER_TEMPLATES = ['7', '65'] as const
export type PosterTemplate = (typeof POSTER_TEMPLATES)[number]

type Field = 'inviteCode' | 'nickname' | 'totalElements' | 'totalBill' | 'totalTimes'
type Box = [x: number, y: number, w: number, h: number]

interface Template {
  background: string
  backgroundBox: Box
  qrBox: Box
  /** Texts in drawing order: field, x, y (baseline), size, colour, and the width it may take (short of the code beside it). */
  texts: Array<[Field, number, number, number, string, number?]>
}

const TEMPLATES: Record<PosterTemplate, Template> = {
  '7': {
    background: background7,
    backgroundBox: [0, 0, 182, 323],
    qrBox: [63, 231, 56, 56],
    texts: [
      ['inviteCode', 100, 311, 8, '#fff'],
      ['nickname', 40, 311, 7, '#fff', 56],
    ],
  },
  '65': {
    background: background65,
    // one pixel taller than the canvas, as the picture was drawn
    backgroundBox: [0, 0, 182, 324],
    qrBox: [111, 280, 41, 40],
    texts: [
      ['inviteCode', 92, 270, 7, '#F5A41A'],
      ['totalElements', 40, 149, 8, '#5E5E5E'],
      ['totalBill', 77, 149, 8, '#5E5E5E'],
      ['totalTimes', 124, 149, 8, '#5E5E5E'],
      ['nickname', 35, 270, 7, '#F5A41A', 53],
    ],
  },
}

/** Draws one template with the QR picture file at `qr` and answers the PNG as a data address. */
export async function composeInvitePoster(template: PosterTemplate, profile: TeamProfile, qr: string): Promise<string> {
  const t = TEMPLATES[template]
  const canvas = createCanvas(POSTER_WIDTH, POSTER_HEIGHT, { pixelRatio: getSystemInfo().pixelRatio })
    .fillRect('#fff', 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
    .drawImage(t.background, ...t.backgroundBox)
    .drawImage(qr, ...t.qrBox)
  for (const [field, x, y, size, color, maxWidth] of t.texts) canvas.fillText(valueText(profile[field]), x, y, { size, color, maxWidth })
  // the whole poster, square QR and all: never the screen's size, which would stretch it unevenly
  const { blob } = await canvas.toPNG()
  return fileToBase64(blob, { dataUrl: true })
}

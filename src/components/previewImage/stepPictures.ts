// The viewer's three parallel lists built from a task's steps.
import { listOf } from '@/composables'
import type { FlowStep } from '@/types/records'

export interface StepPictures {
  imgs: string[]
  descs: string[]
  stepnum: Array<number | string>
}

/** A step's explanation as HTML: line feeds become line breaks. */
export const stepHtml = (explain: unknown): string => String(explain ?? '').replace(/\r?\n/g, '<br>')

/**
 * Appends each step's pictures, in step order, with the step's explanation
 * and number; a picture already listed (by an earlier step or an earlier
 * load passed as `into`) is skipped.
 */
export function stepPictures(steps: unknown, into?: StepPictures): StepPictures {
  const out: StepPictures = { imgs: [...(into?.imgs ?? [])], descs: [...(into?.descs ?? [])], stepnum: [...(into?.stepnum ?? [])] }
  for (const step of listOf<FlowStep>(steps)) {
    for (const pic of listOf<string>(step?.stepPictureList)) {
      if (out.imgs.includes(pic)) continue
      out.imgs.push(pic)
      out.descs.push(stepHtml(step.stepExplain))
      out.stepnum.push(step.stepNum)
    }
  }
  return out
}

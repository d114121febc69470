// The viewer's three parallel lists built from a task's steps.
import { listOf } from '@/composables'
import type { FlowStep } from '@/types/task'

export interface StepPictures {
  imgs: string[]
  descs: string[]
  stepnum: Array<number | string>
}

/** A step's explanation as HTML: line feeds become line breaks. */
export const stepHtml = (explain: unknown): string => String(explain ?? '').replace(/\r?\n/g, '<br>')

export interface StepPictureOptions<S extends FlowStep> {
  /**
   * A step whose pictures are withheld: each stands as a blank entry (never
   * skipped as already listed), so the viewer keeps its place among the others.
   */
  withheld?: (step: S) => boolean
}

/**
 * Appends each step's pictures, in step order, with the step's explanation
 * and number; a picture already listed (by an earlier step or an earlier
 * load passed as `into`) is skipped.
 */
export function stepPictures<S extends FlowStep = FlowStep>(steps: unknown, into?: StepPictures, options: StepPictureOptions<S> = {}): StepPictures {
  const out: StepPictures = { imgs: [...(into?.imgs ?? [])], descs: [...(into?.descs ?? [])], stepnum: [...(into?.stepnum ?? [])] }
  for (const step of listOf<S>(steps)) {
    const withheld = !!step && !!options.withheld?.(step)
    for (const pic of listOf<string>(step?.stepPictureList)) {
      if (!withheld && out.imgs.includes(pic)) continue
      out.imgs.push(withheld ? '' : pic)
      out.descs.push(stepHtml(step.stepExplain))
      out.stepnum.push(step.stepNum)
    }
  }
  return out
}

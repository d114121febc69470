// The legal texts are kept as lists of blocks: a date line, headings and
// paragraphs, some of them emphasised or carrying a bold term at the start.

export type LegalBlock =
  | { kind: 'date'; text: string }
  /** Chapter heading: bold and larger. */
  | { kind: 'title'; text: string }
  /** Section heading, or a term that opens its definition. */
  | { kind: 'heading'; text: string }
  | {
      kind: 'para'
      text: string
      /** A marked passage the reader is asked to read with care. */
      em?: boolean
      /** Bold term at the start of the paragraph. */
      term?: string
      /** An inline link after the text, handled by the screen. */
      link?: { text: string; action: string }
    }

export const title = (text: string): LegalBlock => ({ kind: 'title', text })
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text })
export const para = (text: string, more: { em?: boolean; term?: string; link?: { text: string; action: string } } = {}): LegalBlock => ({
  kind: 'para',
  text,
  ...more,
})
export const em = (text: string): LegalBlock => para(text, { em: true })
/** Paragraphs "prefix1…", "prefix2…" for a numbered list. */
export const numbered = (items: string[], mark: (n: number) => string = (n) => `（${n}）`): LegalBlock[] =>
  items.map((t, i) => para(`${mark(i + 1)}${t}`))

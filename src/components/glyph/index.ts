export { default as Glyph } from './Glyph.vue'
export type { GlyphName } from './Glyph.vue'

export { default as TapGuide } from './TapGuide.vue'

/** The guide's pictures "<prefix>-1.png" … "<prefix>-<count>.png" of the app's static pictures, in order. */
export function guidePictures(prefix: '158' | '159', count: number): string[] {
  return Array.from({ length: count }, (_, i) => new URL(`../../static/${prefix}-${i + 1}.png`, import.meta.url).href)
}

import { describe, expect, it } from 'vitest'

// A kit control given `teleport` renders its root under the body, without the
// scope attribute of the component that placed it: a scoped rule on the class
// given to that control never matches (the pop-up keeps the kit's own layout).
const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })

function teleportedClasses(source: string): string[] {
  const template = source.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
  const classes: string[] = []
  for (const [tag] of template.matchAll(/<[a-z][\w-]*\b[^>]*>/g)) {
    if (!/\steleport(=|\s|>)/.test(tag)) continue
    const cls = tag.match(/\sclass="([^"]*)"/)?.[1]
    if (cls) classes.push(...cls.split(/\s+/).filter(Boolean))
  }
  return classes
}

function scopedCss(source: string): string {
  return [...source.matchAll(/<style\b[^>]*\bscoped\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

/** Selectors of `css` that start with `.cls`. */
function rulesOn(css: string, cls: string): string[] {
  const selectors = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/\{[^}]*\}/)
    .flatMap((s) => s.split(','))
    .map((s) => s.trim())
  const escaped = cls.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&')
  return selectors.filter((s) => new RegExp(`^\\.${escaped}(?![\\w-])`).test(s))
}

describe('styles of teleported controls', () => {
  it('finds the fault in a sample', () => {
    const sample = `<template><van-popup teleport="body" class="pop"><p class="pop__text" /></van-popup></template>
<style scoped>.pop { width: 90vw } .pop__text { color: red }</style>`
    expect(rulesOn(scopedCss(sample), teleportedClasses(sample)[0])).toEqual(['.pop'])
  })

  it('no component styles the root of a teleported control with a scoped rule', () => {
    const faults: string[] = []
    for (const [file, source] of Object.entries(sources)) {
      const css = scopedCss(source)
      for (const cls of teleportedClasses(source)) for (const rule of rulesOn(css, cls)) faults.push(`${file}: ${rule}`)
    }
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(faults).toEqual([])
  })
})

// The folders of src/ import one another one way only: the import graph
// between them (static, dynamic and type imports alike) has no cycle. The
// component families count as folders of their own.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = resolve(__dirname, '../src')
const IMPORT = /\b(?:import|export)\s+(?:[^'"`;]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function sources(dir: string, into: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sources(path, into)
    else if (/\.(ts|vue)$/.test(name) && !/\.(spec|d)\.ts$/.test(name)) into.push(path)
  }
  return into
}

/** The folder a file of src/ belongs to: "components/<family>", another top folder, or the file itself at the top. */
function folderOf(path: string): string {
  const parts = relative(SRC, path).split(/[\\/]/)
  if (parts[0] === 'components' && parts.length > 1) return `components/${parts[1].replace(/\.\w+$/, '')}`
  return parts.length === 1 ? parts[0].replace(/\.\w+$/, '') : parts[0]
}

/** Folder → folders it imports. */
function folderGraph(files: string[], read: (file: string) => string): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>()
  for (const file of files) {
    const from = folderOf(file)
    for (const m of read(file).matchAll(IMPORT)) {
      const spec = m[1] ?? m[2]
      const target = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : undefined
      if (!target || relative(SRC, target).startsWith('..')) continue
      const to = folderOf(target)
      if (to === from) continue
      if (!graph.has(from)) graph.set(from, new Set())
      graph.get(from)!.add(to)
    }
  }
  return graph
}

/** One cycle of the graph as a path that returns to its start, or undefined. */
function findCycle(graph: Map<string, Set<string>>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>()
  const trail: string[] = []
  const visit = (node: string): string[] | undefined => {
    if (state.get(node) === 'done') return undefined
    if (state.get(node) === 'open') return [...trail.slice(trail.indexOf(node)), node]
    state.set(node, 'open')
    trail.push(node)
    for (const next of graph.get(node) ?? []) {
      const cycle = visit(next)
      if (cycle) return cycle
    }
    trail.pop()
    state.set(node, 'done')
    return undefined
  }
  for (const node of graph.keys()) {
    const cycle = visit(node)
    if (cycle) return cycle
  }
  return undefined
}

describe('the folders of src/', () => {
  it('import one another without a cycle', () => {
    const graph = folderGraph(sources(SRC), (file) => readFileSync(file, 'utf8'))
    expect(graph.size).toBeGreaterThan(5)
    expect(findCycle(graph)?.join(' → ')).toBeUndefined()
  })

  it('a cycle through a dynamic or a type import is found', () => {
    const files = [join(SRC, 'platform/a.ts'), join(SRC, 'router/b.ts'), join(SRC, 'components/x/c.vue'), join(SRC, 'components/y/d.ts')]
    const text: Record<string, string> = {
      [files[0]]: "const later = () => import('@/router/b')",
      [files[1]]: "import type { A } from '../platform/a'",
      [files[2]]: "import { D } from '@/components/y'",
      [files[3]]: "export { C } from '../x/c.vue'",
    }
    const graph = folderGraph(files, (file) => text[file])
    expect(findCycle(graph)?.join(' → ')).toBe('platform → router → platform')
    graph.delete('platform')
    graph.delete('router')
    expect(findCycle(graph)?.join(' → ')).toBe('components/x → components/y → components/x')
  })
})

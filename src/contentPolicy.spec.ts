/*
 * Builds content policies from sample settings and checks which sources end up under which
 * directive. Settings pass through `settingsFrom` first, as in a real build, so its fallbacks and
 * its trimming of trailing slashes are part of what is tested. The policy string is then split
 * back into lists, which makes the order of sources matter too.
 */
import { describe, expect, it } from 'vitest'
import { settingsFrom } from './config'
import { contentPolicy } from './contentPolicy'

/**
 * Relies on the exact format `contentPolicy` joins with: "; " between directives and one space
 * between sources. "frame-src 'none'" becomes the key frame-src with the list ["'none'"].
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('contentPolicy', () => {
  // The trailing slash, the path and the query must all vanish: a source is the origin alone.
  const settings = settingsFrom({ VITE_API_BASE: 'https://api.one.example/', VITE_MAP_URL: 'https://maps.two.example/ws/geocoder/v1/?x=1' })

  it('lets scripts come from the app and the map service, connections go to the app, the API and the map service', () => {
    const d = directives(contentPolicy(settings))
    expect(d['script-src']).toEqual(["'self'", 'https://maps.two.example'])
    expect(d['connect-src']).toEqual(["'self'", 'https://api.one.example', 'https://maps.two.example'])
    expect(d['img-src']).toEqual(["'self'", 'https:', 'blob:', 'data:'])
    expect(d['media-src']).toEqual(["'self'", 'https:', 'blob:', 'data:'])
    expect(d['frame-src']).toEqual(["'none'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['default-src']).toEqual(["'self'"])
  })

  it.each([
    ['a setting left out', {}, ["'self'", 'https://api.yunshan-crowd.example', 'https://apis.map.example']],
    ['a plain-http address', { VITE_API_BASE: 'http://api.one.example', VITE_MAP_URL: 'http://maps.two.example/x' }, ["'self'"]],
    ['an address that is not one', { VITE_API_BASE: 'not an address', VITE_MAP_URL: "https://x.example' 'unsafe-eval" }, ["'self'"]],
    ['the API and the map on one host', { VITE_API_BASE: 'https://one.example', VITE_MAP_URL: 'https://one.example/map' }, ["'self'", 'https://one.example']],
  ])('%s: connections only where the settings say', (_label, env, connect) => {
    // An http address is dropped by its protocol; one that does not parse makes `new URL` throw
    // and is dropped too, so the quotes and space in the map address never reach the policy. Two
    // addresses on one host give one entry.
    expect(directives(contentPolicy(settingsFrom(env)))['connect-src']).toEqual(connect)
  })

  it('lets the dev server\'s socket through, and inline scripts by their digest only', () => {
    const d = directives(contentPolicy(settings, { dev: true, inlineScripts: ['abc='] }))
    expect(d['connect-src']).toEqual(["'self'", 'https://api.one.example', 'https://maps.two.example', 'ws:', 'wss:'])
    expect(d['script-src']).toEqual(["'self'", 'https://maps.two.example', "'sha256-abc='"])
    // The policy does hold 'unsafe-inline', but under style-src, so the check is on this directive
    // and not on the whole string.
    expect(d['script-src']).not.toContain("'unsafe-inline'")
  })
})

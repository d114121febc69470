// The loaders of every screen but the entry one, with the list of files each
// screen needs. A chunk of its own: the app starts without it and fetches it
// while idle, before the first screen is opened.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

export const screens: Record<string, Loader> = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

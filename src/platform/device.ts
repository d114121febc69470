// The phone's device services, over what a browser offers.
import { config } from '@/config'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: 'android' | 'ios' | 'web'
  brand: string
  model: string
  /** Installed app version. */
  appVersion: string
  statusBarHeight: number
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
}

export interface DeviceGlobals {
  navigator?: { userAgent?: string }
  window?: { innerWidth: number; innerHeight: number; devicePixelRatio?: number; screen?: { width: number; height: number } }
}

let globals: DeviceGlobals = globalThis as unknown as DeviceGlobals

/** Tests hand in their own navigator and window. */
export function useDeviceGlobals(next?: DeviceGlobals): void {
  globals = next ?? (globalThis as unknown as DeviceGlobals)
}

export function userAgent(): string {
  return globals.navigator?.userAgent ?? ''
}

export function getSystemInfo(): SystemInfo {
  const ua = userAgent()
  const platform: SystemInfo['platform'] = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = globals.window
  const brand = platform === 'ios' ? 'apple' : (ua.match(/;\s*([A-Za-z]+)[ _-][^;)]*Build\//)?.[1] ?? '').toLowerCase()
  const model = platform === 'ios' ? (ua.match(/\((iPhone|iPad|iPod)/)?.[1] ?? 'iPhone') : (ua.match(/;\s*([^;)]+)\s+Build\//)?.[1] ?? '')
  return {
    platform,
    brand,
    model,
    appVersion: config.appVersion,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio ?? 1,
    screenWidth: w?.screen?.width ?? w?.innerWidth ?? 375,
    screenHeight: w?.screen?.height ?? w?.innerHeight ?? 812,
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 812,
  }
}

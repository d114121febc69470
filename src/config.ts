// Every build-time setting of the app. Values come from the .env files; nothing
// else in the code holds an address or a key.
type Env = Record<string, string | boolean | undefined>

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The settings of a build from its VITE_ values (the build reads them too, for the page's policy). */
export function settingsFrom(env: Env) {
  return {
    appName: '云杉众包',
    /** API server: scheme and host, no trailing "/". */
    baseUrl: text(env.VITE_API_BASE, 'https://api.yunshan-crowd.example').replace(/\/+$/, ''),
    /** Second base address used only by `ajax1`; deliberately empty. */
    baseUrl1: '',
    /** Web front end, for invitation links. */
    webBase: text(env.VITE_WEB_BASE, 'https://h5.yunshan-crowd.example').replace(/\/+$/, ''),
    staticBase: text(env.VITE_STATIC_BASE, 'https://static.yunshan-crowd.example').replace(/\/+$/, ''),
    mapKey: text(env.VITE_MAP_KEY),
    mapUrl: text(env.VITE_MAP_URL, 'https://apis.map.example/ws/geocoder/v1/'),
    /** Online document viewer: its base address, no trailing "/"; documents open under "/view?src=". */
    docViewer: text(env.VITE_DOC_VIEWER, 'https://view.officeapps.example/op').replace(/\/+$/, ''),
    passwordPublicKey: text(env.VITE_PASSWORD_PUBLIC_KEY),
    /** Explanatory notes shown above the default-commission field. */
    commissionNotesPicture: text(env.VITE_COMMISSION_NOTES_PICTURE, 'https://static.yunshan-crowd.example/static/commission-notes.png'),
    demo: env.VITE_DEMO === '1' || env.VITE_DEMO === 'true',
    /** Version of this build, compared with the app market's. */
    appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
    appMarketType: 'yun_shan',
    /** Requests, socket connections, uploads and downloads. */
    timeoutMs: 60000,
  } as const
}

// (the build loads this file outside the app too, where there is no such object)
export const config = settingsFrom(import.meta.env ?? {})

export type AppConfig = typeof config

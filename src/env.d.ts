/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A variable left out is undefined here; `settingsFrom` then supplies its fallback.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_STATIC_BASE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_DOC_VIEWER?: string
  readonly VITE_PASSWORD_PUBLIC_KEY?: string
  readonly VITE_COMMISSION_NOTES_PICTURE?: string
  /**
   * A string, not a boolean: '1' or 'true' turns it on.
   */
  readonly VITE_DEMO?: string
  readonly VITE_APP_VERSION?: string
}

/**
 * Gives imports of .vue files a type, though a loose one: props are not checked through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

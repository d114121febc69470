// The application-wide state store. Kept for the shell; no screen reads it.
import { reactive, type InjectionKey } from 'vue'

export type AppStore = Record<string, unknown>
export const STORE_KEY: InjectionKey<AppStore> = Symbol('store')
export function createStore(): AppStore {
  return reactive({})
}

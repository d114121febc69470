// What the me tab and the account screens share.
export { default as CounterSection } from './CounterSection.vue'
export { useAvatarChange, AVATAR_SAVE_PAUSE_MS } from './avatar'
export { clearAppCache, formatCacheSize, CACHE_CLEARED_TEXT } from './cache'
export { useTitleSave, SAVED_PAUSE_MS } from './titleSave'

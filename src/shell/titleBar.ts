// The title bar's code: fetched the first time a screen with a bar opens, or
// ahead of it while the home is idle.
export const loadTitleBar = () => import('./TitleBar.vue')

// The screen the app opens when its address names none.
export const ENTRY_ROUTE = 'pages/index/index'

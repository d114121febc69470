// The rows of the operations the first screen calls as the app starts. They
// stand apart from the rest of the table, so that the start's code carries
// these rows and no others; table.ts lists them with every other row.
import type { OperationDef } from './table'

export const getTheLastVersionAppMarket = { name: 'getTheLastVersionAppMarket', method: 'GET', path: '/getTheLastVersionAppMarket', mode: 'token' } as const satisfies OperationDef
export const carouselPicture2 = { name: 'carouselPicture2', method: 'GET', path: '/mp/noLogin/carouselPicture', mode: 'none' } as const satisfies OperationDef
export const findProofTaskPage = { name: 'findProofTaskPage', method: 'GET', path: '/mp/index/findAllTaskPage', mode: 'token' } as const satisfies OperationDef
export const findAllTaskPage = { name: 'findAllTaskPage', method: 'GET', path: '/mp/index/findAllTaskPage', mode: 'token' } as const satisfies OperationDef
export const findAllTaskStatistics = { name: 'findAllTaskStatistics', method: 'get', path: '/mp/index/findAllTaskStatistics', mode: 'token' } as const satisfies OperationDef
export const findIndexClassifyMore = { name: 'findIndexClassifyMore', method: 'GET', path: '/mp/index/findIndexClassifyMore', mode: 'token' } as const satisfies OperationDef
export const findIndexSmallClassifyMore = { name: 'findIndexSmallClassifyMore', method: 'get', path: '/mp/index/findIndexSmallClassifyMore', mode: 'none' } as const satisfies OperationDef
export const getTotalProofTask = { name: 'getTotalProofTask', method: 'GET', path: '/mp/index/getTotalAllTask', mode: 'token' } as const satisfies OperationDef
export const getStaffAndDataInfo = { name: 'getStaffAndDataInfo', method: 'GET', path: '/mp/index/getStaffAndDataInfo', mode: 'token' } as const satisfies OperationDef
export const getIndexCashOutPage = { name: 'getIndexCashOutPage', method: 'GET', path: '/mp/finance/getIndexCashOutPage', mode: 'token' } as const satisfies OperationDef
export const getMySelf = { name: 'getMySelf', method: 'GET', path: '/mp/staff/getMySelf', mode: 'token' } as const satisfies OperationDef
export const createStaffCity = { name: 'createStaffCity', method: 'POST', path: '/mp/staff/createStaffCity', mode: 'token' } as const satisfies OperationDef

// The two raw order data screens differ only in the points of `RawDataSource`:
// the ordinary task's data and a high-commission task's.
import { getHighTaskList, getMyDoOrderTaskList, myHighSelfDetail, mySelfDetail, type RawDataFields } from '@/api'
import type { Query } from '@/platform/pageStack'
import type { ApiResponse } from '@/types/api'
import type { RawOrderData } from '@/types/statements'
import type { TaskOption } from '@/types/task'
import { dayRangeLocal, dayRangeUtc8, dayText, type DayValue } from '@/utils/date'

export interface RawDataSource {
  /** The query's field of the task id. */
  taskKey: string
  /** The query's field of the task's name; without one the name is the matching option's. */
  nameKey?: string
  note: string
  /** The calendar's first selectable day, "yyyy-mm-dd". */
  calendarFirst: string
  /** Its last selectable day; without one the calendar runs to today at least. */
  calendarLast?: string
  /** The calendar opens with the period the screen opened with selected. */
  presetOpening?: boolean
  options(query: Query): Promise<ApiResponse<TaskOption[]>>
  data(taskId: string, fields: RawDataFields): Promise<ApiResponse<RawOrderData>>
  /** The labels of a confirmed range, from the days as the calendar writes them. */
  rangeLabels(first: string, last: string): [string, string]
  bounds(first: DayValue, last: DayValue): number[]
  /** A task pick answered 200 without data empties the table. */
  pickEmpties: boolean
}

export const TASK_RAW_DATA: RawDataSource = {
  taskKey: 'taskId',
  note: '* 只可以查询到推广效果的原始数据（由项目官方提供）',
  calendarFirst: '2022-10-01',
  options: (q) => getMyDoOrderTaskList({ isMyInfoComeIn: true, ...(q.juniorsUsername ? { juniorUsername: q.juniorsUsername } : {}) }),
  data: (taskId, fields) => mySelfDetail({ taskId, ...fields }),
  rangeLabels: (first, last) => [first, last],
  bounds: dayRangeUtc8,
  pickEmpties: false,
}

export const HIGH_RAW_DATA: RawDataSource = {
  taskKey: 'highTaskId',
  nameKey: 'hightaskname',
  note: '* 只可以查询到自己的推广效果的原始数据（由项目官方提供）',
  calendarFirst: '2020-01-01',
  calendarLast: '2030-01-31',
  presetOpening: true,
  options: () => getHighTaskList(),
  data: (highTaskId, fields) => myHighSelfDetail({ highTaskId, ...fields }),
  // written without leading zeros
  rangeLabels: (first, last) => [dayText(first), dayText(last)],
  bounds: dayRangeLocal,
  pickEmpties: true,
}

// Where a task card leads: promotion-code tasks to the task screen, every
// other kind to the proof-task screen.
import { buildUrl, follow } from '@/platform/pageStack'
import type { TaskCard } from '@/types/task'

export const PROMO_TASK_ROUTE = 'pages/taskdetails/index'
export const PROOF_TASK_ROUTE = 'pages/projectDetails/projectDetails'

export function taskRoute(card: Pick<TaskCard, 'taskType'>): string {
  return card.taskType === 'task' ? PROMO_TASK_ROUTE : PROOF_TASK_ROUTE
}

/** Opens the card's task screen with its `id` (and `taskName` where the list passes it). */
export function openTask(card: Pick<TaskCard, 'id' | 'taskType' | 'taskName'>, withName = false): void {
  const query = withName ? { id: card.id, taskName: card.taskName } : { id: card.id }
  follow('navigateTo', buildUrl(taskRoute(card), query))
}

// A change sent from these screens: the answer when it is 200; a refusal
// shows its msg; a failed call says nothing (the request layer has spoken).
import { showToast } from '@/platform/ui'
import type { ApiResponse } from '@/types/api'

export async function sendChange<T>(send: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  let res: ApiResponse<T>
  try {
    res = await send()
  } catch {
    return undefined
  }
  if (res.status === 200) return res
  showToast(String(res.msg ?? ''))
  return undefined
}

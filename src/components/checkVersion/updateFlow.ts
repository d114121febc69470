// What follows an update offer: the question, the download with its
// progress, the restart. Loaded only when an update is offered.
import { installPackage, quitApp, restartApp } from '@/platform/appLife'
import { downloadFile } from '@/platform/transfer'
import { log } from '@/platform/log'
import { showToast } from '@/platform/ui'
import { showModal, showWaiting } from '@/platform/dialogs'
import type { UpdateOffer } from '@/types/user'
import type { UpdateOutcome } from './version'

/**
 * Asks first and downloads only on a yes; each way out resolves to an `UpdateOutcome`, which
 * `checkVersion` hands to every caller that joined the check.
 */
export async function acceptOffer(offer: UpdateOffer, address: string): Promise<UpdateOutcome> {
  const wanted = await showModal({ title: '发现新版本', content: '确认下载更新' })
  if (!wanted) {
    // Only a strict `true` forces the quit: `1` or `"true"` counts as optional and gives
    // 'declined'.
    if (offer.isForceUpdate === true) {
      void quitApp()
      return 'quit'
    }
    return 'declined'
  }
  return downloadAndInstall(address)
}

async function downloadAndInstall(url: string): Promise<UpdateOutcome> {
  const waiting = showWaiting('正在下载')
  let result: { statusCode: number; filePath: string }
  try {
    const task = downloadFile(url)
    task.onProgress(({ progress }) => {
      waiting.setTitle(` 正在下载${progress}% `)
      // Closes as soon as progress reaches 100, which may come before `task.done` settles; the
      // close after the try covers a download that never reported 100.
      if (progress >= 100) waiting.close()
    })
    result = await task.done
  } catch (e) {
    log('update download failed', e)
    waiting.close()
    showToast('下载失败，请稍后重试')
    return 'download-failed'
  }
  waiting.close()
  // A download can resolve with an error status without throwing, and that answer must not reach
  // `installPackage`.
  if (result.statusCode !== 200) {
    showToast('下载失败，请稍后重试')
    return 'download-failed'
  }
  const restart = await showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启' })
  // Installing comes only after this yes, so a no quits with the package downloaded but not
  // installed, even for an optional offer.
  if (!restart) {
    void quitApp()
    return 'quit'
  }
  try {
    await installPackage(result.filePath, { force: true })
  } catch (e) {
    log('update install failed', e)
    showToast('安装失败，请稍后重试')
    return 'install-failed'
  }
  showToast('更新成功，重启中')
  void restartApp()
  return 'installed'
}

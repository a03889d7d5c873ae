import { showActionSheet, showToast } from '../../platform/ui'
import { saveProfile } from './account'
import { pickOnePicture, storePicked } from '../../static/js/upload'
import { useSubmitLock } from '../../composables/useSubmitLock'

const SEXES = ['男', '女'] as const

/**
 * The avatar and sex changes of an account's own data screen, one at a time: a tap while a
 * change is still on its way sends nothing more.
 */
export function useProfileEdits() {
  const { busy, run } = useSubmitLock()

  /**
   * Picks one picture, uploads it and saves the address of just that upload as the avatar.
   * True once saved; the upload or the backend has said why when not.
   */
  async function changeAvatar(): Promise<boolean> {
    if (busy.value) return false
    // the picker stays outside the lock: a picker closed without an answer must not hold it
    const chosen = await pickOnePicture()
    if (!chosen) return false
    const saved = await run(async () => {
      const path = await storePicked(chosen)
      return !!path && (await saveProfile('avatar', path))
    })
    return saved === true
  }

  /** Offers "男" and "女"; a choice is saved and confirmed with "修改成功". */
  async function changeSex(): Promise<void> {
    const index = await showActionSheet({ itemList: [...SEXES] })
    const chosen = index === null ? undefined : SEXES[index]
    if (!chosen) return
    await run(async () => {
      if (await saveProfile('sex', chosen)) showToast({ title: '修改成功', icon: 'none' })
    })
  }

  return { busy, changeAvatar, changeSex }
}

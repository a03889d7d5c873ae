/*
 * Drives the update check as a user would: the mocked backend reports a version, the tests read
 * the dialogs from the page and tap their buttons, and the outcome is judged by the stored package
 * record, the saved files and the injected device functions. checkUpdate settles only after its
 * last dialog is answered, so a test that expects an offer starts it without awaiting, works
 * through the dialogs, and awaits the promise last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { ok } from '../../mock/envelope'
import { inject } from '../platform/inject'
import { createTempFile, getSavedFileInfo, saveFile } from '../platform/files'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { toastText } from '../test/ui'
import { offerDemoUpdate } from '../test/demo'
import { checkUpdate, compareVersions, UPDATE_PACKAGE_KEY, type UpdatePackage } from './update'

const PACKAGE = /\/demo\/velunta-1\.5\.0\.apk$/

/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const dialogOpen = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

/** The dialog on screen now: its title and text, and a tap on one of its buttons. */
async function dialog() {
  const open = await vi.waitFor(
    () => {
      const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
      if (!el) throw new Error('no dialog')
      return el
    },
    { timeout: 4000 },
  )
  await flushPromises()
  const text = (selector: string) => open.querySelector(selector)?.textContent?.trim() ?? ''
  return {
    title: text('.van-dialog__header'),
    message: text('.van-dialog__message'),
    buttons: [...open.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim()),
    async tap(label: string) {
      const button = [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find(
        (b) => b.textContent?.trim() === label,
      )
      if (!button) throw new Error(`no button ${label}`)
      // Kept from before the click to recognise the next question in the same element. Two
      // questions in a row with identical text would look like no change and time out unless the
      // dialog was seen hidden between them.
      const shown = open.textContent
      button.click()
      // one dialog element serves every question: it closes, or shows the next one at once
      await vi.waitFor(() => expect(open.style.display === 'none' || open.textContent !== shown).toBe(true), {
        timeout: 4000,
      })
    },
  }
}

function devices() {
  const openWindow = vi.fn()
  const reload = vi.fn()
  // Wraps a real request, so downloads still run while their absence can be asserted. The version
  // check does not pass through here: the put-off test expects no call although the check was
  // made.
  const createXMLHttpRequest = vi.fn(() => new XMLHttpRequest())
  inject({ openWindow, reload, createXMLHttpRequest })
  return { openWindow, reload, createXMLHttpRequest }
}

const reply = (data: unknown) => server.use(http.get('*/api/version/check', () => ok(data)))


// Unless a test replies otherwise, the backend offers 1.5.0, which is newer than the running
// 1.4.6.
beforeEach(offerDemoUpdate)

describe('compareVersions', () => {
  // Parts compare as numbers: 1.4.10 against 1.4.6 gives 10 - 6 = 4, hence 1, where comparing text
  // would put 1.4.10 first. A missing part counts as 0, so 1.5 equals 1.5.0. Anything malformed
  // gives 0, which readUpdate treats as not newer.
  it.each([
    ['1.4.10', '1.4.6', 1],
    ['1.4.6', '1.4.10', -1],
    ['1.5.0', '1.5', 0],
    ['2.0', '1.99.99', 1],
    ['v1.5.0', '1.4.6', 1],
    ['1.4.6', '1.4.6', 0],
    ['', '1.0', 0],
    ['abc', '1.0', 0],
    ['1.5.0-beta', '1.0', 0],
    ['1..2', '1.0', 0],
    [null, '1.0', 0],
    [15, '1.0', 0],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('checkUpdate', () => {
  it.each([
    [true, null],
    [false, '已是最新版本'],
  ])('up to date, silent %s: says %j', async (silent, said) => {
    reply(null)
    await expect(checkUpdate({ silent })).resolves.toBeNull()
    expect(await toastText()).toBe(said)
  })

  it('sends the running version and the platform', async () => {
    let asked: Record<string, string> = {}
    server.use(
      http.get('*/api/version/check', ({ request }) => {
        asked = Object.fromEntries(new URL(request.url).searchParams)
        return ok(null)
      }),
    )
    await checkUpdate({ silent: true })
    // The literal equals VERSION from the config. Raising that version means changing this line
    // and the cases below that take 1.4.6 as the running one.
    expect(asked).toEqual({ version: '1.4.6', platform: 'android' })
  })

  it('offers a newer version, downloads it on accept, keeps the record, installs and offers a restart', async () => {
    const { openWindow, reload } = devices()
    const found = vi.fn()
    const checked = checkUpdate({ silent: true, onFound: found })

    const offer = await dialog()
    expect(offer).toMatchObject({ title: '发现新版本', message: '1.5.0', buttons: ['以后再说', '立即更新'] })
    expect(found).toHaveBeenCalledWith(expect.objectContaining({ version: '1.5.0', force: false }))
    await offer.tap('立即更新')

    const notice = await dialog()
    expect(notice).toMatchObject({ title: '提示', message: '更新已下载，重启应用后生效' })
    const kept = getStorageSync<UpdatePackage>(UPDATE_PACKAGE_KEY)!
    expect(kept).toMatchObject({ version: '1.5.0', url: expect.stringMatching(PACKAGE), time: expect.any(Number) })
    expect(await getSavedFileInfo(kept.path)).toMatchObject({ size: 23 })
    expect(openWindow).toHaveBeenCalledWith(kept.url)
    // The install step alone must not restart the app; that waits for the second dialog's
    // confirmation.
    expect(reload).not.toHaveBeenCalled()
    await notice.tap('立即重启')

    await expect(checked).resolves.toMatchObject({ version: '1.5.0' })
    expect(reload).toHaveBeenCalledOnce()
  })

  it('reports download progress to the caller instead of the loading indicator', async () => {
    devices()
    const progress: number[] = []
    const checked = checkUpdate({ silent: false, onProgress: (p) => progress.push(p) })
    await (await dialog()).tap('立即更新')
    // The restart notice passes no cancelText, so its cancel button carries the default label.
    await (await dialog()).tap('取消')
    await checked
    // download reports 0 itself before any progress event and 100 after the file is saved, so both
    // ends are certain whatever the transfer reports between them.
    expect(progress[0]).toBe(0)
    expect(progress.at(-1)).toBe(100)
  })

  it('does nothing more when the offer is put off', async () => {
    const { openWindow, createXMLHttpRequest } = devices()
    const checked = checkUpdate({ silent: false })
    await (await dialog()).tap('以后再说')
    await expect(checked).resolves.toMatchObject({ version: '1.5.0' })
    expect(createXMLHttpRequest).not.toHaveBeenCalled()
    expect(openWindow).not.toHaveBeenCalled()
    expect(getStorageSync(UPDATE_PACKAGE_KEY)).toBeUndefined()
  })

  it('a forced update cannot be put off', async () => {
    devices()
    reply({ version: '9.0.0', note: '', url: 'https://cdn.example.com/v9.apk', force: true })
    server.use(http.get('https://cdn.example.com/v9.apk', () => HttpResponse.text('apk')))
    const checked = checkUpdate({ silent: true })
    const offer = await dialog()
    // With force set, showCancel is false in the offer and in the restart notice, so each has a
    // single button.
    expect(offer.buttons).toEqual(['立即更新'])
    await offer.tap('立即更新')
    const notice = await dialog()
    expect(notice.buttons).toEqual(['立即重启'])
    await notice.tap('立即重启')
    await checked
  })

  // The version is 9.0.0 throughout, so the address alone decides. readUpdate returns null for
  // each of these, and the user is told the same as when there is no update.
  it.each(['javascript:alert(1)', 'file:///sdcard/x.apk', '//evil.example/x.apk', '/demo/x.apk', '', 42])(
    'ignores an update whose package address is %j',
    async (url) => {
      const { openWindow } = devices()
      reply({ version: '9.0.0', note: '<p>x</p>', url, force: false })
      await expect(checkUpdate({ silent: false })).resolves.toBeNull()
      expect(await toastText()).toBe('已是最新版本')
      expect(dialogOpen()).toBe(false)
      expect(openWindow).not.toHaveBeenCalled()
    },
  )

  // Against 1.4.6 these compare as 0, -1 and 0, the last because it is no version at all;
  // readUpdate needs a result above 0.
  it.each(['1.4.6', '1.0', 'latest'])('a reported version %j that is not newer is no update', async (version) => {
    reply({ version, note: '', url: 'https://cdn.example.com/x.apk', force: false })
    await expect(checkUpdate({ silent: false })).resolves.toBeNull()
    expect(await toastText()).toBe('已是最新版本')
  })

  it('installs a package of the same version already stored, without downloading it again', async () => {
    const { openWindow, createXMLHttpRequest } = devices()
    // The file must really exist: storedPackage looks it up and, if it is gone, forgets the
    // record, after which the offer would download again.
    const path = await saveFile(createTempFile(new Blob(['apk']), 'velunta-1.5.0.apk'))
    const stored = { version: '1.5.0', url: 'https://cdn.example.com/velunta-1.5.0.apk', path, time: 1 }
    setStorageSync(UPDATE_PACKAGE_KEY, stored)
    const checked = checkUpdate({ silent: true })
    await (await dialog()).tap('立即更新')
    const notice = await dialog()
    expect(notice.title).toBe('提示')
    await notice.tap('取消')
    await checked
    expect(createXMLHttpRequest).not.toHaveBeenCalled()
    // The stored address differs from the offered one, so this shows that the record was installed
    // rather than the backend's reply.
    expect(openWindow).toHaveBeenCalledWith(stored.url)
    expect(getStorageSync(UPDATE_PACKAGE_KEY)).toEqual(stored)
  })

  it('forgets a stored package once its version is running', async () => {
    // With no update reported no dialog opens, so the check can be awaited directly. The package
    // is forgotten before the backend is asked.
    reply(null)
    const path = await saveFile(createTempFile(new Blob(['apk']), 'old.apk'))
    setStorageSync(UPDATE_PACKAGE_KEY, { version: '1.4.6', url: 'https://cdn.example.com/old.apk', path, time: 1 })
    await checkUpdate({ silent: true })
    expect(getStorageSync(UPDATE_PACKAGE_KEY)).toBeUndefined()
    expect(await getSavedFileInfo(path)).toBeUndefined()
  })

  it('a failed download says so and keeps no record', async () => {
    const { openWindow } = devices()
    server.use(http.get('*/demo/velunta-1.5.0.apk', () => new HttpResponse(null, { status: 404 })))
    const checked = checkUpdate({ silent: true })
    await (await dialog()).tap('立即更新')
    await checked
    // Shown although the check is silent: silence covers the check itself, while the download was
    // started by the user's tap.
    expect(await toastText()).toBe('下载失败')
    expect(getStorageSync(UPDATE_PACKAGE_KEY)).toBeUndefined()
    expect(openWindow).not.toHaveBeenCalled()
  })

  it('a silent check keeps a refusal to itself', async () => {
    server.use(http.get('*/api/version/check', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '服务维护中' })))
    // A refusal resolves to null like an up-to-date reply, so a silent caller cannot tell the two
    // apart.
    await expect(checkUpdate({ silent: true })).resolves.toBeNull()
    expect(await toastText()).toBeNull()
  })
})

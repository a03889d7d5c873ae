import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QRCode from 'qrcode'
import { rpx2px } from '../../platform/device'
import { toastText } from '../../test/ui'
import Qrcode from './qrcode.vue'

const files = vi.hoisted(() => ({ save: vi.fn<(path: string) => Promise<void>>() }))
vi.mock('../../platform/files', async (actual) => ({
  ...(await actual<typeof import('../../platform/files')>()),
  saveImageToPhotosAlbum: files.save,
}))

function mountCode(props: { val?: string; size?: number } = { val: 'https://api.velunta.com', size: 400 }) {
  return mount(Qrcode, { props, attachTo: document.body })
}

describe('qrcode', () => {
  it('draws the code of its text as a picture of its size once asked, and nothing before', async () => {
    const drawn = vi.spyOn(QRCode, 'toDataURL')
    const wrapper = mountCode()
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.vm.creatQrcode()
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(drawn).toHaveBeenCalledWith('https://api.velunta.com', expect.objectContaining({ width: Math.round(rpx2px(400)) }))
    expect(wrapper.attributes('style')).toContain(`width: ${rpx2px(400)}px`)
  })

  it('draws nothing for an empty text', async () => {
    const wrapper = mountCode({ val: '' })
    await wrapper.vm.creatQrcode()
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('redraws at a new size', async () => {
    const drawn = vi.spyOn(QRCode, 'toDataURL')
    const wrapper = mountCode()
    await wrapper.vm.creatQrcode()
    await wrapper.setProps({ size: 200 })
    await flushPromises()
    expect(drawn).toHaveBeenLastCalledWith('https://api.velunta.com', expect.objectContaining({ width: Math.round(rpx2px(200)) }))
  })

  it.each([
    ['before it is drawn', false, async () => undefined, '图片不存在', 0],
    ['once the album took it', true, async () => undefined, '保存成功', 1],
    ['when the album refuses it', true, async () => Promise.reject(new Error('saveImageToPhotosAlbum:fail auth deny')), '保存失败', 1],
  ])('tells how saving ended %s', async (_, draw, save, toast, saves) => {
    files.save.mockReset().mockImplementation(save)
    const wrapper = mountCode()
    if (draw) await wrapper.vm.creatQrcode()
    await wrapper.vm.saveQrcode()
    expect(await toastText()).toBe(toast)
    expect(files.save).toHaveBeenCalledTimes(saves)
    if (saves) expect(files.save.mock.calls[0]![0]).toBe(wrapper.find('img').attributes('src'))
  })
})

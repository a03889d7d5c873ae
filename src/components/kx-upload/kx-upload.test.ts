/*
 * Drives the picture grid from picking to a stored, failed or deleted file, against mocked policy
 * and store endpoints. `grid` mounts it on a list shared with the test, and `pick` swaps the file
 * chooser for fixed files and taps the add tile. The component records progress and outcome in
 * that same list, so the tests watch its entries and pass it to `uploadRefusal`, which tells
 * whether a form may go on. Uploads run on after `pick` returns, hence the waits on `status`.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { inject } from '../../platform/inject'
import { toastText } from '../../test/ui'
import { uploadRefusal, type UploadedFile } from '../../static/js/upload'
import KxUpload from './kx-upload.vue'

/**
 * The content is derived from the name, so both can be checked later: 'img:cat.PNG' is 4 + 7 = 11
 * bytes.
 */
const picture = (name: string, type = 'image/png') => new File([`img:${name}`], name, { type })

/**
 * The list is reactive so that later writes to its entries redraw the grid, and the default is
 * built anew on each call, so tests don't share files.
 */
function grid(value: UploadedFile[] = reactive([]), count = 9) {
  const wrapper = mount(KxUpload, { props: { value, count }, attachTo: document.body })
  return { wrapper, value }
}

async function pick(wrapper: ReturnType<typeof grid>['wrapper'], ...files: File[]) {
  // The chooser has to be replaced before the tap, since the tap is what asks it for files.
  inject({ pickFiles: async () => files })
  await wrapper.find('.kx-upload__add').trigger('click')
  await flushPromises()
}

describe('kx-upload', () => {
  it('uploads a picked picture under a fresh policy and stores its address', async () => {
    const { wrapper, value } = grid()
    await pick(wrapper, picture('cat.PNG'))
    expect(value).toHaveLength(1)
    expect(wrapper.emitted('chooseImage')).toEqual([[{ files: value }]])
    await vi.waitFor(() => expect(value[0].status).toBe('done'))
    const [file] = value
    expect(file).toMatchObject({ percent: 100, suffix: 'png', size: 11, _id: expect.any(String) })
    // The folder is taken from the path itself, so this pins the parts around it and the name at
    // the end, not the folder's value.
    expect(file.path).toBe(`${location.origin}/demo-oss/uploads/${file.path!.split('/').at(-2)}/${file.name}`)
    // Reading the address back shows that the bytes were stored, not merely that an address was
    // made up.
    expect(await (await fetch(file.path!)).text()).toBe('img:cat.PNG')
    expect(uploadRefusal(value)).toBeNull()
    expect(wrapper.find('.kx-upload__progress').exists()).toBe(false)
  })

  it('gives pictures picked together in the same millisecond names of their own, keeping each suffix', async () => {
    // With the clock frozen, names built from the time alone would be equal and the Set below
    // would hold fewer than 3 paths.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const { wrapper, value } = grid()
    await pick(wrapper, picture('a.png'), picture('b.jpg', 'image/jpeg'), picture('c.png'))
    await vi.waitFor(() => expect(value.map((f) => f.status)).toEqual(['done', 'done', 'done']))
    expect(new Set(value.map((f) => f.path)).size).toBe(3)
    expect(value.map((f) => f.path!.split('.').pop())).toEqual(['png', 'jpg', 'png'])
    expect(wrapper.emitted('chooseImage')).toHaveLength(3)
  })

  it('is refused as uploading while an upload runs', async () => {
    // The promise runs its callback at once, so `release` is already the real resolver by the time
    // it is called; the empty function just gives it a first value.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // answers nothing itself, so the demo store answers once the gate opens
    server.use(http.post('*/demo-oss', async () => void (await gate)))
    const { wrapper, value } = grid()
    await pick(wrapper, picture('a.png'))
    // The store is held at the gate, so this state lasts until `release` and can be read without
    // waiting.
    expect(value[0].status).toBe('uploading')
    expect(uploadRefusal(value)).toBe('图片上传中')
    expect(wrapper.find('.kx-upload__progress').text()).toBe('0%')
    release()
    await vi.waitFor(() => expect(uploadRefusal(value)).toBeNull())
  })

  // The rows fail at different stages: no policy, a refusal by the store, an answer that can't be
  // read, and a broken transfer. The first toast repeats the server's message, while the others
  // show fixed texts.
  it.each([
    ['the policy is refused', http.get('*/api/file/uploadsts', () => refuse('上传凭证获取失败')), '上传凭证获取失败'],
    ['the store refuses the file', http.post('*/demo-oss', () => refuse('签名错误')), '文件上传失败'],
    ['the store answers no envelope', http.post('*/demo-oss', () => HttpResponse.text('<Error/>')), '文件上传失败'],
    ['the transfer fails', http.post('*/demo-oss', () => HttpResponse.error()), '上传失败'],
  ])('keeps the picture, marked failed with the percentage it reached, when %s', async (_, handler, toast) => {
    // Handlers added with `use` go ahead of the standing ones, so just the one request of the row
    // is changed.
    server.use(handler)
    const { wrapper, value } = grid()
    await pick(wrapper, picture('a.png'))
    // The entry may not be in the list yet on an early try, hence the optional access.
    await vi.waitFor(() => expect(value[0]?.status).toBe('failed'))
    expect(await toastText()).toBe(toast)
    expect(value[0].path).toBeUndefined()
    expect(uploadRefusal(value)).toBe('图片上传失败，请删除后重试')
    // The percentage depends on how far the upload came, so it is compared with the entry instead
    // of a fixed number.
    expect(wrapper.find('.kx-upload__progress--failed').text()).toBe(`${value[0].percent}%`)
  })

  // An entry as it stands after a finished upload, so the deletion tests need no request.
  const stored = (n: number): UploadedFile => ({ percent: 100, temp_path: `/p${n}.png`, path: `/s/${n}.png`, status: 'done' })

  it('deletes a picture once the sheet is confirmed, and says so', async () => {
    // Two pictures with a count of 2 fill the grid, which hides the add tile; deleting one brings
    // it back.
    const { wrapper, value } = grid(reactive([stored(1), stored(2)]), 2)
    expect(wrapper.find('.kx-upload__add').exists()).toBe(false)
    await wrapper.findAll('.kx-upload__delete')[1].trigger('click')
    expect(wrapper.find('.kx-upload__sheet').text()).toContain('确定删除这张照片吗？')
    await wrapper.find('.kx-upload__sheet .text-red').trigger('click')
    expect(value.map((f) => f.path)).toEqual(['/s/1.png'])
    expect(wrapper.emitted('chooseImage')).toEqual([[{ files: value }]])
    expect(wrapper.find('.kx-upload__sheet').exists()).toBe(false)
    expect(wrapper.find('.kx-upload__add').exists()).toBe(true)
    // Gives a preview the time to open, so its absence shows that the taps on delete did not also
    // count as taps on the picture.
    await flushPromises()
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  it.each([
    ['取消', '.kx-upload__sheet .menu + .menu .cu-item'],
    ['the backdrop', '.kx-upload__sheet'],
  ])('closes the sheet on %s without deleting', async (_, target) => {
    const { wrapper, value } = grid(reactive([stored(1)]))
    await wrapper.find('.kx-upload__delete').trigger('click')
    // The first item of the sheet is no button: tapping it must neither close the sheet nor
    // delete. It also shows that a tap inside does not pass for one on the backdrop.
    await wrapper.find('.kx-upload__sheet .cu-item').trigger('click')
    expect(wrapper.find('.kx-upload__sheet').exists()).toBe(true)
    await wrapper.find(target).trigger('click')
    expect(wrapper.find('.kx-upload__sheet').exists()).toBe(false)
    expect(value).toHaveLength(1)
    expect(wrapper.emitted('chooseImage')).toBeUndefined()
  })
})

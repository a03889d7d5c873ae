/*
 * Checks the type picture, the preview list and the download event of attachment rows. Each row
 * has two actions, the first for download and the second for preview. A preview hands over the
 * entries of all attachments plus the index of the tapped row, so the receiver can move on to the
 * neighbours.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxFileCell from './kx-file-cell.vue'

const file = (suffix: string, n = 1) => ({ name: `附件${n}.${suffix}`, path: `https://oss.example.com/f${n}.${suffix}`, suffix })

describe('kx-file-cell', () => {
  // The last column is the name of the type picture, or null where the file's own path is the
  // picture. The suffix must match exactly: "PDF" and ".pdf" are treated as pictures, unlike
  // "pdf".
  it.each([
    ['pdf', 'file', 'PDF'],
    ['docx', 'file', 'word'],
    ['doc', 'file', 'word'],
    ['xls', 'file', 'Excel'],
    ['pptx', 'file', 'ppt'],
    ['PDF', 'pic', null],
    ['png', 'pic', null],
    ['.pdf', 'pic', null],
  ])('an attachment of suffix %s previews as a %s and shows the picture %s', async (suffix, type, picture) => {
    const wrapper = mount(KxFileCell, { props: { enclosures: [file(suffix)] } })
    const src = wrapper.find('.kx-file-cell__picture').attributes('src')
    if (picture) expect(src).toMatch(new RegExp(`/${picture}\\.png$`))
    else expect(src).toBe(file(suffix).path)
    await wrapper.findAll('.kx-file-cell__action')[1].trigger('click')
    const path = file(suffix).path
    // A document carries its path as a plain string, a picture as a list of one; the receiver has
    // to tell them apart by type.
    expect(wrapper.emitted('preview')).toEqual([[{ urls: [type === 'file' ? { url: path, type } : { url: [path], type }], index: 0 }]])
  })

  // Documents and pictures alternate here, so a list that was filtered or sorted by kind would
  // fail on both the order and the index.
  it('previews the third of five attachments with all five and index 2', async () => {
    const enclosures = ['doc', 'jpg', 'xlsx', 'png', 'ppt'].map((suffix, n) => file(suffix, n))
    const wrapper = mount(KxFileCell, { props: { enclosures } })
    await wrapper.findAll('.kx-file-cell__row')[2].findAll('.kx-file-cell__action')[1].trigger('click')
    const payload = wrapper.emitted<[{ urls: { type: string }[]; index: number }]>('preview')![0][0]
    expect(payload.index).toBe(2)
    expect(payload.urls.map((entry) => entry.type)).toEqual(['file', 'pic', 'file', 'pic', 'file'])
  })

  it('reports "下载" with the path of its row', async () => {
    const wrapper = mount(KxFileCell, { props: { enclosures: [file('pdf', 1), file('png', 2)] } })
    // Taking the first action of the second row shows that the path comes from the tapped row and
    // not from the start of the list.
    await wrapper.findAll('.kx-file-cell__row')[1].find('.kx-file-cell__action').trigger('click')
    expect(wrapper.emitted('download')).toEqual([[file('png', 2).path]])
  })

  it('draws nothing for no attachments', () => {
    expect(mount(KxFileCell).find('.kx-file-cell').exists()).toBe(false)
  })
})

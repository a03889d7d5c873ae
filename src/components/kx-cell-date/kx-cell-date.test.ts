/*
 * Checks the date cell: its text, the date the picker opens on and the bound set by `end`.
 * Confirming without turning a column reports the opening date, which is how the tests read it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import KxCellDate from './kx-cell-date.vue'

/**
 * Opens the cell and confirms at once, so the emitted date is the one the picker stood on.
 */
async function pick(value: string) {
  const wrapper = mount(KxCellDate, { props: { title: '出生日期', value }, attachTo: document.body })
  await wrapper.find('.kx-form-cell').trigger('click')
  await wrapper.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  return wrapper
}

describe('kx-cell-date', () => {
  // Some tests fake the date; restoring it here keeps the others on the real clock.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', '请选择'],
    ['1998-03-07', '1998-03-07'],
  ])('shows %j as %s', (value, text) => {
    expect(mount(KxCellDate, { props: { value } }).find('.kx-form-cell__txt').text()).toBe(text)
  })

  it('opens the picker on the value and reports the picked date as YYYY-MM-DD', async () => {
    const wrapper = await pick('1998-03-07')
    expect(wrapper.emitted('input')).toEqual([['1998-03-07']])
    expect(wrapper.find('.kx-form-cell__txt').text()).toBe('1998-03-07')
  })

  it('opens on today without a value', async () => {
    // Only Date is faked, so timers go on running for the picker and for `flushPromises`.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 5 January 2024; month and day are padded in the result.
    vi.setSystemTime(new Date(2024, 0, 5))
    expect((await pick('')).emitted('input')).toEqual([['2024-01-05']])
  })
})

describe('kx-cell-date with an end date', () => {
  afterEach(() => vi.useRealTimers())

  const columns = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

  it('offers no day after the end: the year, month and day columns stop there', async () => {
    const wrapper = mount(KxCellDate, { props: { value: '2024-03-07', end: '2024-03-09' }, attachTo: document.body })
    await wrapper.find('.kx-form-cell').trigger('click')
    await flushPromises()
    const [years, months, days] = columns(wrapper)
    // March has 31 days, but the column ends at 09 because year and month equal those of `end`.
    expect([years!.at(-1), months!.at(-1), days!.at(-1)]).toEqual(['2024', '03', '09'])
  })

  it('opens on the end day when the value or today lies after it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1 June 2024 lies after the end, so the picker falls back to 9 March.
    vi.setSystemTime(new Date(2024, 5, 1))
    const wrapper = mount(KxCellDate, { props: { value: '', end: '2024-03-09' }, attachTo: document.body })
    await wrapper.find('.kx-form-cell').trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['2024-03-09']])
  })
})

/*
 * Checks the candidate card: the texts, tags and glyphs it derives from a row, and the route it
 * opens on a tap. The drawing tests mount the card alone, while the navigation test needs the page
 * host and its router.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, reLaunch } from '../../platform/router'
import CompanyCell, { type CandidateRow } from './company-cell.vue'

/**
 * Builds a complete row. The spread is shallow: an override replaces a whole field, so a new
 * `information` must bring its own name.
 */
const candidate = (over: Partial<CandidateRow> = {}): CandidateRow => ({
  information: { user_id: 'u1', name: '林小雨', sex: '女', self_evaluation: '认真负责' },
  education: [{ degree: '本科', school: '浙江大学', major: '软件工程' }],
  intention: [{ salary_start: 6000, salary_end: 8500 }],
  workexp: [],
  ...over,
})

describe('company-cell', () => {
  it('opens the résumé of the candidate with the whole user id', async () => {
    // The characters &, #, = and ? would split or cut the query if the id went into the address
    // unencoded.
    const row = candidate({ information: { user_id: 'u&1#=?', name: '周子航' } })
    const wrapper = await mountHost({
      'pages/pages_company/capable/index': defineComponent({ setup: () => () => h(CompanyCell, { items: [row] }) }),
      'pages/pages_company/simple/index': loggingScreen('resume', []),
    })
    await reLaunch('/pages/pages_company/capable/index')
    await flushPromises()
    await wrapper.find('.kx-candidate').trigger('click')
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/pages_company/simple/index')
    expect(currentPage()?.query).toEqual({ id: 'u&1#=?' })
  })

  // The class names are easily confused: `kx-icon-men` goes with 女, `kx-icon-man` with 男 and with
  // an absent sex.
  it.each([
    ['女', 'kx-icon-men'],
    ['男', 'kx-icon-man'],
    [undefined, 'kx-icon-man'],
  ])('draws the sex %j with the glyph %s', (sex, glyph) => {
    const wrapper = mount(CompanyCell, { props: { items: [candidate({ information: { name: '林', sex } })] } })
    expect(wrapper.find('.kx-candidate__top .kxIconfont').classes()).toContain(glyph)
  })

  // Salaries are shortened to thousands, so 6000 and 8500 give 6k-8.5k. The line names the company
  // and job when the work entry has years, as with 2; an empty `work_exp` falls back to the
  // school.
  it.each([
    ['with education and intention', {}, ['本科', '6k-8.5k'], '毕业于浙江大学 软件工程'],
    ['without education', { education: [], intention: [] }, [], '毕业于'],
    [
      'with work experience and no education',
      { education: [], workexp: [{ work_exp: 2, company_name: '青禾科技', job_small_name: '前端开发' }] },
      ['6k-8.5k'],
      '青禾科技 前端开发',
    ],
    ['with a work entry but no years', { workexp: [{ work_exp: '', company_name: '青禾科技' }] }, ['本科', '6k-8.5k'], '毕业于浙江大学 软件工程'],
  ])('%s draws the tags %j and the line "%s"', (_, over, tags, line) => {
    const wrapper = mount(CompanyCell, { props: { items: [candidate(over as Partial<CandidateRow>)] } })
    expect(wrapper.findAll('.kx-candidate__tag').map((tag) => tag.text())).toEqual(tags)
    expect(wrapper.find('.kx-candidate__background').text()).toBe(line)
  })

  // Both 0 and '0' give the "viewed" wording; 1 and an absent index give the "saved" one.
  it.each([
    [0, '看过了我发布的  运营专员'],
    ['0', '看过了我发布的  运营专员'],
    [1, '收藏了我发布的  运营专员'],
    [undefined, '收藏了我发布的  运营专员'],
  ])('with isSee and tabIndex %j reads "%s"', (tabIndex, text) => {
    const wrapper = mount(CompanyCell, { props: { items: [candidate({ work: { job_small_name: '运营专员' }, tabIndex })], isSee: true } })
    // The raw textContent is compared, since `text()` would trim the ends and hide stray blanks
    // there.
    expect(wrapper.find('.kx-candidate__seen').element.textContent).toBe(text)
  })

  // With `isSee` the element stays, only empty; without it the element is not drawn at all.
  it('draws the interaction line empty for a card without work, and none without isSee', () => {
    expect(mount(CompanyCell, { props: { items: [candidate()], isSee: true } }).find('.kx-candidate__seen').text()).toBe('')
    expect(mount(CompanyCell, { props: { items: [candidate({ work: { job_small_name: '运营' } })] } }).find('.kx-candidate__seen').exists()).toBe(false)
  })
})

/*
 * Opens the company information as the sole screen and reads its rows back as pairs of label and
 * value, once with a record and once with a refusal. The logo is looked up separately, since it is
 * an image and adds no text to its row.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/demo'
import { reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import Info from './index.vue'

const ROUTE = 'pages/pages_company/company_info/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

async function openInfo() {
  const wrapper = await mountHost({ [ROUTE]: { component: Info, settings } })
  await signInDemo('13800000003')
  await reLaunch('/' + ROUTE)
  await flushPromises()
  const rows = () => wrapper.findAll('.company-info-cell__row')
  return {
    rows: () => rows().map((r) => [r.find('.company-info-cell__name').text(), r.find('.company-info-cell__value').text()]),
    logo: () => wrapper.find('[data-prop="company_avatar"] img'),
  }
}

describe('the company information', () => {
  it('shows six rows in their order, the logo as a picture', async () => {
    // The reply lists its fields out of display order, leaves the short name out and gives
    // company_type as an object, so the expected rows prove a fixed order, with blank values
    // rather than stray text.
    server.use(
      http.get('*/api/company/mine', () =>
        ok({ company_add: 'https://a.example.com', employees: 120, company_avatar: 'https://oss.test/logo.png', company_name: '星河', company_type: { x: 1 } }),
      ),
    )
    const s = await openInfo()
    expect(s.rows()).toEqual([
      ['公司全称', '星河'],
      ['公司简称', ''],
      ['所属行业', ''],
      ['人员规模', '120'],
      ['公司logo', ''],
      ['公司官网', 'https://a.example.com'],
    ])
    expect(s.logo().attributes('src')).toBe('https://oss.test/logo.png')
  })

  it('keeps the labels without values when the record is refused', async () => {
    server.use(http.get('*/api/company/mine', () => refuse('企业信息读取失败')))
    const s = await openInfo()
    expect(await toastText()).toBe('企业信息读取失败')
    // Six empty strings: the rows are drawn without a record too, and only the picture is left
    // out.
    expect(s.rows().map(([, value]) => value)).toEqual(['', '', '', '', '', ''])
    expect(s.logo().exists()).toBe(false)
  })
})

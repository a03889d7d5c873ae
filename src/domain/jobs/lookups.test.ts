/*
 * Checks the salary cascade and the tree reader on plain data, then the five lookups through the
 * real client against the mock backend. The last case replaces one endpoint's answer to follow a
 * refusal from the reply to the null result and the toast.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { toastText } from '../../test/ui'
import { area, convertSalaryForPicker, degree, industry, position, readTree, salay } from './lookups'

const step = (salay: number, _id: string) => ({ salay, _id })
/**
 * Children are written as [label, value] pairs to keep the expected trees short.
 */
const node = (label: number, value: string, children: [number, string][]) => ({
  label,
  value,
  children: children.map(([l, v]) => ({ label: l, value: v })),
})

describe('convertSalaryForPicker', () => {
  // In the unsorted case the last step listed is 4000 with id d, so every node ends with 4000 +
  // 10000 = 14000 under d. Under 3000 the greater steps keep the received order, 8000 before 4000,
  // and 5000 is missing because position 0 is skipped.
  it.each([
    [
      'ascending a < b < c',
      [step(3000, 'a'), step(5000, 'b'), step(8000, 'c')],
      [
        node(3000, 'a', [[5000, 'b'], [8000, 'c'], [18000, 'c']]),
        node(5000, 'b', [[8000, 'c'], [18000, 'c']]),
        node(8000, 'c', [[18000, 'c']]),
      ],
    ],
    [
      'unsorted: the first step is never a child, the top comes from the step listed last',
      [step(5000, 'b'), step(3000, 'a'), step(8000, 'c'), step(4000, 'd')],
      [
        node(5000, 'b', [[8000, 'c'], [14000, 'd']]),
        node(3000, 'a', [[8000, 'c'], [4000, 'd'], [14000, 'd']]),
        node(8000, 'c', [[14000, 'd']]),
        node(4000, 'd', [[8000, 'c'], [14000, 'd']]),
      ],
    ],
    [
      'b, a, c: b, at position 0, is never an upper amount',
      [step(5000, 'b'), step(3000, 'a'), step(8000, 'c')],
      [node(5000, 'b', [[8000, 'c'], [18000, 'c']]), node(3000, 'a', [[8000, 'c'], [18000, 'c']]), node(8000, 'c', [[18000, 'c']])],
    ],
    ['a single step', [step(3000, 'a')], [node(3000, 'a', [])]],
    ['no steps', [], []],
  ])('%s', (_name, steps, tree) => {
    expect(convertSalaryForPicker(steps)).toEqual(tree)
  })
})

describe('lookup trees', () => {
  it('keep only entries with a label and a value, numbers read as text, two levels', () => {
    // The district under 杭州市 is a third level and is dropped, since a child keeps only its label
    // and value. An entry without a label goes entirely, while unreadable children only leave an
    // empty list.
    const hostile = [
      null,
      'x',
      { label: '浙江省', value: 330000, children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: 1 }] }, null, { label: '缺值' }] },
      { label: '无下级', value: '1' },
      { value: '2', children: [] },
      { label: '坏下级', value: '3', children: 'none' },
    ]
    expect(readTree(hostile)).toEqual([
      { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100' }] },
      { label: '无下级', value: '1', children: [] },
      { label: '坏下级', value: '3', children: [] },
    ])
    expect(readTree(null)).toEqual([])
  })

  it('are asked afresh from the demo backend', async () => {
    const [places, industries, positions, degrees, steps] = await Promise.all([area(), industry(), position(), degree(), salay()])
    expect(places?.map((p) => p.label)).toContain('浙江省')
    expect(places?.find((p) => p.label === '浙江省')?.children.map((c) => c.label)).toContain('杭州市')
    expect(industries?.length).toBeGreaterThan(2)
    expect(positions?.every((p) => p.children.length > 0)).toBe(true)
    expect(degrees?.map((d) => d.degree)).toContain('本科')
    // The order matters because `convertSalaryForPicker` takes the last step listed as the top.
    // The comparator is needed: by default `sort` compares as text and would put 10000 before
    // 3000.
    expect(steps?.map((s) => s.salay)).toEqual([...(steps ?? [])].map((s) => s.salay).sort((a, b) => a - b))
  })

  it('a refused lookup answers null after the backend message', async () => {
    // This handler takes precedence over the mock's own. The HTTP status stays 200, so the refusal
    // is carried by `ok: false` in the body.
    server.use(http.get('*/api/area/list', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '地区暂不可用' })))
    expect(await area()).toBeNull()
    expect(await toastText()).toBe('地区暂不可用')
  })
})

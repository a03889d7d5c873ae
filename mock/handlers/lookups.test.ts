/*
 * Fetches the demo lookup routes and checks what sits in each answer's `data` field. The tree
 * lists are checked for their shape and for a few known city names, and the flat lists for their
 * order. The tests send only GET requests.
 */
import { describe, expect, it } from 'vitest'

const get = async (path: string) => (await (await fetch(`https://api.test${path}`)).json()).data

describe('demo lookups', () => {
  it('answer the place, industry and job category trees in two levels', async () => {
    for (const path of ['/api/area/list', '/api/industry/list', '/api/position/list']) {
      const tree = await get(path)
      expect(tree.length).toBeGreaterThan(3)
      for (const node of tree) {
        expect(node).toEqual({ label: expect.any(String), value: expect.any(String), children: expect.any(Array) })
        expect(node.children.length).toBeGreaterThan(0)
      }
    }
    const cities = (await get('/api/area/list')).flatMap((p: { children: { label: string }[] }) => p.children.map((c) => c.label))
    expect(cities).toEqual(expect.arrayContaining(['上海市', '乌鲁木齐市', '杭州市']))
  })

  it('answer the degrees and the salary steps in ascending order', async () => {
    expect((await get('/api/degree/list')).map((d: { degree: string }) => d.degree)).toEqual(['大专', '本科', '硕士', '博士'])
    const steps = (await get('/api/salay/list')).map((s: { salay: number }) => s.salay)
    // The sort runs on a copy, because sorting in place would reorder `steps` itself and the
    // comparison would pass for any order.
    expect(steps).toEqual([...steps].sort((a, b) => a - b))
  })
})

/*
 * Runs two readers of company replies over records, numbers, number texts and null. One turns a
 * verification answer into the route to open, or null to stay; the other digs two counters out of
 * a nested reply.
 */
import { describe, expect, it } from 'vitest'
import { readWatchCount, verificationTarget } from './side'

describe('verificationTarget', () => {
  // No record and a record without a state both lead to step 1, but only the first carries id=3.
  // State 0 must keep its id=0 although it is falsy.
  it.each([
    ['no data', null, '/pages/pages_company/authentication/index?id=3'],
    ['a text instead of a record', 'nothing', '/pages/pages_company/authentication/index?id=3'],
    ['0', { ispass: 0 }, '/pages/pages_company/authentication_next/index?id=0'],
    ['"0"', { ispass: '0' }, '/pages/pages_company/authentication_next/index?id=0'],
    ['1', { ispass: 1 }, null],
    ['"1"', { ispass: '1' }, null],
    ['2', { ispass: 2 }, '/pages/pages_company/authentication/index?id=2'],
    ['any text', { ispass: '审核未通过' }, `/pages/pages_company/authentication/index?id=${encodeURIComponent('审核未通过')}`],
    ['a record without a state', {}, '/pages/pages_company/authentication/index'],
  ])('%s leads to %s', (_, data, target) => {
    expect(verificationTarget(data)).toBe(target)
  })
})

describe('readWatchCount', () => {
  // A flat user_num is not a record, so nothing is found beneath it and talked falls back to 0,
  // while kept stays undefined.
  it.each([
    ['the nested shape', { user_num: { data: { num: 3 } }, collection_num: 5 }, { talked: 3, kept: 5 }],
    ['counts as texts', { user_num: { data: { num: '3' } }, collection_num: '5' }, { talked: 3, kept: 5 }],
    ['a flat count of people talked to', { user_num: 3 }, { talked: 0, kept: undefined }],
    ['nothing', null, { talked: 0, kept: undefined }],
  ])('%s', (_, data, counts) => {
    expect(readWatchCount(data)).toEqual(counts)
  })
})

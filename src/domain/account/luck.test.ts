/*
 * Checks the wheel's functions with literal inputs, from reading the configuration text, through
 * the points that pay for draws, to the angles the disc turns by. The random number is passed in
 * as a plain argument, so each expected prize and rotation can be worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { drawingOpen, drawSectors, drawsLeft, isWin, nextRotation, prizeIndex, readLuckConfig, type Award } from './luck'

const awards = (n: number): Award[] => Array.from({ length: n }, (_, i) => ({ name: `奖${i}`, type: i % 2 }))

describe('the wheel configuration', () => {
  it('is merged over the defaults, keeping fields it does not know', () => {
    expect(readLuckConfig('{"need":100,"extra":1}')).toEqual({ need: 100, chance: true, awards: [], extra: 1 })
    expect(readLuckConfig('{}')).toEqual({ need: 0, chance: true, awards: [] })
  })

  it.each([
    ['no JSON', '{need:'],
    ['a list', '[1,2]'],
    ['a number', '3'],
    ['null', 'null'],
    ['no text', undefined],
  ])('reads as none when the text is %s', (_, text) => {
    expect(readLuckConfig(text)).toBeNull()
  })

  it('keeps only award rows that are records and reads their fields by kind', () => {
    // The rows null and 3 are dropped, while `type` passes through unconverted. The text "20"
    // becomes the number 20, and "x", being no number, becomes undefined.
    const config = readLuckConfig(JSON.stringify({ awards: [null, 3, { name: 5, type: '0', value: '20' }, { name: '空', value: 'x' }] }))
    expect(config?.awards).toEqual([
      { name: '5', type: '0', value: 20 },
      { name: '空', type: undefined, value: undefined },
    ])
  })

  // The empty text and null guard the strict comparison: `Number('')` and `Number(null)` are both
  // 0, so a numeric conversion would turn these misses into wins.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('takes type %j as a win: %s', (type, win) => {
    expect(isWin({ name: '', type })).toBe(win)
  })
})

describe('draws left', () => {
  // `fields` is spread last, so each case spoils one condition of an otherwise drawable wheel.
  const open = (fields: object) => drawingOpen({ need: 100, chance: true, awards: awards(8), ...fields })
  it.each([
    ['250 points, need 100', 250, 100, 2],
    ['0 points', 0, 100, 0],
    ['99 points', 99, 100, 0],
    ['need 0', 250, 0, 0],
    ['no need', 250, undefined, 0],
    ['points as text', '300', 100, 3],
    ['points not a number', 'many', 100, 0],
  ])('%s give %i', (_, points, need, left) => {
    expect(drawsLeft(points, need)).toBe(left)
  })

  it.each([
    ['a configured wheel', {}, true],
    ['chance false', { chance: false }, false],
    ['no awards', { awards: [] }, false],
    ['need 0', { need: 0 }, false],
    ['need not a number', { need: undefined }, false],
  ])('drawing is open for %s: %s', (_, fields, isOpen) => {
    expect(open(fields)).toBe(isOpen)
  })
})

describe('the wheel geometry', () => {
  it('centres sector i at i × s and puts its divider half a sector on', () => {
    expect(drawSectors(awards(8)).slice(0, 3)).toEqual([
      { turn: '0deg', lineTurn: '22.5deg', award: '奖0' },
      { turn: '45deg', lineTurn: '67.5deg', award: '奖1' },
      { turn: '90deg', lineTurn: '112.5deg', award: '奖2' },
    ])
  })

  // With eight awards the index is round(r × 7): 0.07 gives 0.49 and stays at 0, 0.08 gives 0.56
  // and reaches 1.
  it.each([
    [0, 8, 0],
    [0.07, 8, 0],
    [0.08, 8, 1],
    [0.5, 8, 4],
    [0.93, 8, 7],
    [0.999, 8, 7],
    [0.7, 1, 0],
  ])('r = %f of %i awards picks award %i', (r, n, index) => {
    expect(prizeIndex(r, n)).toBe(index)
  })

  // From 0: 360 + 2880 − 3 × 45 = 3105. That rests at 225 within its turn, so the next draw adds
  // 135 + 2880 − 5 × 45 and ends at 5895.
  it('turns eight awards on to 3105 for award 3, then to 5895 for award 5', () => {
    const first = nextRotation(0, 3, 8)
    expect(first).toBe(3105)
    expect(nextRotation(first, 5, 8)).toBe(5895)
  })

  it('turns one award exactly nine turns, and a whole turn gains a full turn', () => {
    expect(nextRotation(0, 0, 1)).toBe(3240)
    expect(nextRotation(3240, 0, 1)).toBe(6480)
  })
})

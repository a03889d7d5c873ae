/*
 * Checks the money and state rules of the company's tasks. A reward goes from typed text to whole
 * cents and back to the text shown, and the two state values of a task decide its badge and its
 * footer.
 */
import { describe, expect, it } from 'vitest'
import { yuanText } from '../../static/js/money'
import { movementColour, rewardText, shortfall, taskBadge, taskFormComplete, taskSwitch } from './tasks'

describe('the shortfall of a reward', () => {
  // For example, '50.60' reads as 5060 cents, less 5025 leaves 35, shown as 0.35. A reward that
  // does not read as an amount lacks nothing, even when the balance is unknown.
  it.each([
    // balance in cents, reward, shortfall as shown ('' for none, '?' for unknown)
    [5025, '100', '49.75'],
    [9900, '99.99', '0.99'],
    [9900, '100', '1'],
    [270, '3', '0.3'],
    [0, '1', '1'],
    [5010, '100', '49.9'],
    // cent by cent at the edge
    [5025, '50.60', '0.35'],
    [5025, '50.25', ''],
    [5025, '50.24', ''],
    [5025, '50.26', '0.01'],
    [5025, 0, ''],
    [5025, '', ''],
    [5025, 'abc', ''],
    [5025, '-200', ''],
    [5025, '12.345', ''],
    [5025, '99999999999999999999', ''],
    // a balance that is not known
    [undefined, '50.60', '?'],
    [undefined, 0, ''],
    [undefined, 'abc', ''],
  ])('balance %j cents against a reward of %j: %j', (balance, reward, shown) => {
    const cents = shortfall(reward, balance)
    // Undefined is tested first: undefined > 0 is false, so an unknown balance would otherwise
    // look like one that covers the reward.
    expect(cents === undefined ? '?' : cents > 0 ? yuanText(cents) : '').toBe(shown)
  })
})

describe('the published reward', () => {
  it.each([
    [0, '0.00'],
    ['12.5', '12.50'],
    ['8', '8.00'],
    [' 99.99 ', '99.99'],
    ['', null],
    ['abc', null],
    ['NaN', null],
    ['-5', null],
    ['1.234', null],
    ['1e3', null],
    [-1, null],
    [null, null],
  ])('%j is published as %j', (reward, text) => {
    expect(rewardText(reward)).toBe(text)
  })

  // Passes as it stands, so a false can only come from the one field a row overrides.
  const full = { content: '说明', sort_id: 's1', task_name: '标题', reward: '10', enclosure: [{}] }
  it.each([
    ['complete', {}, true],
    ['without files', { enclosure: [] }, false],
    ['without a description', { content: '' }, false],
    ['without a category', { sort_id: '' }, false],
    ['without a title', { task_name: '' }, false],
    ['with a reward of three decimals', { reward: '1.001' }, false],
  ])('a form %s is complete: %s', (_, change, complete) => {
    expect(taskFormComplete({ ...full, ...change })).toBe(complete)
  })
})

describe('the state of a task', () => {
  // The badge looks at the state first, the footer at the review first. So state 2 with review 2
  // shows as collecting yet offers no turn.
  it.each([
    [0, 1, '已关闭', 'open'],
    [1, 1, '已结束', null],
    [2, 1, '征集中', 'close'],
    [3, 2, '审核中', null],
    [3, 0, '审核失败', null],
    [undefined, undefined, '审核失败', null],
    [2, 2, '征集中', null],
    ['0', '1', '已关闭', 'open'],
  ])('state %j, review %j: badge %s, footer %s', (state, check, badge, turn) => {
    expect(taskBadge(state, check)).toBe(badge)
    expect(taskSwitch(state, check)).toBe(turn)
  })
})

describe('the colour of a movement', () => {
  // Zero shares the colour of a positive amount, since only one below 0 counts as going out.
  it.each([
    [-20, '#3ac8ae'],
    [20, '#ee5b5b'],
    [0, '#ee5b5b'],
    ['-0.5', '#3ac8ae'],
  ])('%j is in %s', (price, colour) => {
    expect(movementColour(price)).toBe(colour)
  })
})

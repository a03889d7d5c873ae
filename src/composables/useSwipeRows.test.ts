/*
 * Drives the swipe rows with hand-made touch and mouse events and reads back which row is open,
 * how far a track is shifted and whether the next click is swallowed. Each gesture is a start and
 * an end on the same row, with moves between them where the offset matters.
 */
import { describe, expect, it } from 'vitest'
import { useSwipeRows, type DragEvent, type SwipeRowsOptions } from './useSwipeRows'

/**
 * Only the fields the code reads are present; having `changedTouches` at all is what marks an
 * event as a touch.
 */
const touch = (clientX: number) => ({ changedTouches: [{ clientX }], touches: [] }) as unknown as DragEvent
const mouse = (clientX: number, button = 0) => ({ clientX, button }) as unknown as DragEvent

function swipe(rows: ReturnType<typeof useSwipeRows>, row: number, from: number, to: number) {
  rows.startDrag(touch(from), row)
  rows.endDrag(touch(to), row)
}

describe('useSwipeRows', () => {
  // From 200 to 150 is 50 px leftward and opens the touched row; a rightward move closes whichever
  // row is open, and no movement changes nothing.
  it.each([
    // [open before, row touched, from, to, open after]
    [-1, 2, 200, 150, 2],
    [1, 2, 200, 150, 2],
    [1, 3, 150, 200, -1],
    [1, 1, 150, 150, 1],
    [-1, 0, 150, 150, -1],
  ])('open %i, a touch on row %i from %i to %i leaves row %i open', (before, row, from, to, after) => {
    const rows = useSwipeRows()
    rows.scrollIndex.value = before
    swipe(rows, row, from, to)
    expect(rows.scrollIndex.value).toBe(after)
  })

  // The distance is exclusive: 51 opens row 0, while 50 falls through to `closeOnTap` and closes
  // row 3.
  it.each<[SwipeRowsOptions, number, number]>([
    [{ openDistance: 50, closeOnTap: true }, 51, 0],
    [{ openDistance: 50, closeOnTap: true }, 50, -1],
    [{ openDistance: 50, closeOnTap: true }, 0, -1],
    [{ openDistance: 50, closeOnTap: true }, -80, -1],
  ])('with %o a move of %i px to the left leaves row %i open', (options, leftward, after) => {
    const rows = useSwipeRows(options)
    rows.scrollIndex.value = 3
    swipe(rows, 0, 200, 200 - leftward)
    expect(rows.scrollIndex.value).toBe(after)
  })

  it('lets the dragged row follow the finger within its panel, then settles it', () => {
    const rows = useSwipeRows()
    rows.startDrag(mouse(300), 1)
    rows.moveDrag(mouse(270), 1)
    expect(rows.offset(1, 70)).toBe(-30)
    rows.moveDrag(mouse(100), 1)
    // The finger is 200 px left of its start, but the offset stops at the panel's width of 70.
    expect(rows.offset(1, 70)).toBe(-70)
    rows.moveDrag(mouse(200), 0) // another row never moves with this gesture
    expect(rows.offset(0, 70)).toBe(0)
    rows.endDrag(mouse(100), 1)
    expect([rows.offset(1, 70), rows.dragRow.value]).toEqual([-70, -1])
  })

  it('takes no press of a mouse button other than the main one', () => {
    const rows = useSwipeRows()
    rows.startDrag(mouse(300, 2), 0)
    rows.endDrag(mouse(100, 2), 0)
    expect(rows.scrollIndex.value).toBe(-1)
  })

  it('swallows the one click that follows a swipe, not the one after a tap', () => {
    const rows = useSwipeRows()
    swipe(rows, 0, 300, 200)
    expect([rows.swallowTap(), rows.swallowTap()]).toEqual([true, false])
    // 2 px is within the 6 px allowed for a wobble, so this counts as a tap.
    swipe(rows, 0, 300, 298)
    expect(rows.swallowTap()).toBe(false)
  })
})

import { ref, type Ref } from 'vue'

/** A button of a swipe row's panel, built by the placing screen. */
export interface SwipeButton {
  /** not drawn; the placing screens still send it */
  icon?: string
  name: string
  clickKey: string
}

export interface SwipeRowsOptions {
  /** px a touch must travel to the left, beyond this, to open its row; 0 by default */
  openDistance?: number
  /** a touch that does not open its row closes the open one even when it did not move */
  closeOnTap?: boolean
}

/** Where a touch or a mouse press is on the screen, horizontally. */
export type DragEvent = TouchEvent | MouseEvent

export interface SwipeRows {
  /** the position of the open row, -1 while none is open */
  scrollIndex: Ref<number>
  /** the position of the row under the finger, -1 between gestures */
  dragRow: Ref<number>
  /** `onButtons`: the touch began on the row's uncovered buttons, whose tap must find them in place */
  startDrag: (event: DragEvent, row: number, onButtons?: boolean) => void
  moveDrag: (event: DragEvent, row: number) => void
  endDrag: (event: DragEvent, row: number) => void
  /** the px offset of a row's track now: 0, -width when open, in between while dragged */
  offset: (row: number, width: number) => number
  /** true once after a gesture that travelled: the click that a mouse sends after it is no tap */
  swallowTap: () => boolean
}

// a finger wobbles a little during a tap
const TAP_SLOP = 6

function pointX(event: DragEvent): number | null {
  if ('changedTouches' in event) {
    const touch = event.changedTouches[0] ?? event.touches?.[0]
    return touch ? touch.clientX : null
  }
  return typeof event.clientX === 'number' ? event.clientX : null
}

/**
 * Rows that open a panel of buttons when swiped to the left, one row at a time. The open
 * position names a row by its place in the list, so it outlives changes of the list.
 */
export function useSwipeRows(options: SwipeRowsOptions = {}): SwipeRows {
  const scrollIndex = ref(-1)
  const dragRow = ref(-1)
  const delta = ref(0)
  let startX = 0
  let lastX = 0
  let travelled = false
  let fromButtons = false

  function startDrag(event: DragEvent, row: number, onButtons = false) {
    if (!('changedTouches' in event) && event.button !== 0) return
    const x = pointX(event)
    if (x === null) return
    startX = lastX = x
    delta.value = 0
    travelled = false
    fromButtons = onButtons
    dragRow.value = row
  }

  function moveDrag(event: DragEvent, row: number) {
    if (dragRow.value !== row) return
    const x = pointX(event)
    if (x === null) return
    lastX = x
    delta.value = x - startX
  }

  function endDrag(event: DragEvent, row: number) {
    if (dragRow.value !== row) return
    const x = pointX(event) ?? lastX
    dragRow.value = -1
    delta.value = 0
    const leftward = startX - x
    travelled = Math.abs(leftward) > TAP_SLOP
    // a finger's click comes after touchend, where the row is then: a closing row would move the button away
    if (fromButtons && !travelled) return
    // read at each gesture: a control passes its properties through getters
    if (leftward > (options.openDistance ?? 0)) scrollIndex.value = row
    else if (leftward < 0 || options.closeOnTap) scrollIndex.value = -1
  }

  function offset(row: number, width: number): number {
    const base = scrollIndex.value === row ? -width : 0
    if (dragRow.value !== row) return base
    return Math.min(0, Math.max(-width, base + delta.value))
  }

  function swallowTap(): boolean {
    const swallow = travelled
    travelled = false
    return swallow
  }

  return { scrollIndex, dragRow, startDrag, moveDrag, endDrag, offset, swallowTap }
}

/*
 * Plays pointer sequences on the floating button to tell a tap from a drag. The steps build on
 * each other: the button keeps its place and the emitted clicks add up from one press to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxFloatwindow from './kx-floatwindow.vue'

/**
 * Sends down, the moves, up and then a click, as a browser does after a press. The click follows a
 * drag too, so the button itself has to swallow it. A path of one point means no move, with down
 * and up at the same place.
 */
function press(el: Element, path: [number, number][]) {
  const [first, ...rest] = path
  const at = ([clientX, clientY]: [number, number]) => ({ pointerId: 1, clientX, clientY, bubbles: true })
  el.dispatchEvent(new PointerEvent('pointerdown', at(first)))
  for (const point of rest) el.dispatchEvent(new PointerEvent('pointermove', at(point)))
  el.dispatchEvent(new PointerEvent('pointerup', at(path.at(-1)!)))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

describe('kx-floatwindow', () => {
  it('a tap raises click and stays on the button; a drag moves it past the edge without a click', async () => {
    let screenTaps = 0
    // Counts clicks that reach the body; a tap on the button must not get through to the screen
    // beneath.
    document.body.addEventListener('click', () => screenTaps++)
    const wrapper = mount(KxFloatwindow, { props: { iconSize: 32 }, attachTo: document.body })
    const button = wrapper.find<HTMLElement>('[role="button"]')

    // A shift of 2 and 1 pixels is still a tap.
    press(button.element, [[300, 400], [302, 401]])
    expect(wrapper.emitted('click')).toEqual([[]])
    expect(screenTaps).toBe(0)

    press(button.element, [[300, 400], [340, 380], [420, 300]])
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The offset is the end minus the start: 420 - 300 = 120 across and 300 - 400 = -100 down.
    expect(button.element.style.transform).toBe('translate(120px, -100px)')

    // The swallowing ends with the drag, so the next plain tap counts again.
    press(button.element, [[420, 300]])
    expect(wrapper.emitted('click')).toHaveLength(2)
  })
})

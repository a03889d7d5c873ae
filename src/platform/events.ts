type Handler = (payload?: any) => void

const channels = new Map<string, Set<Handler>>()

/** Raises an application-wide event. A handler that throws does not stop the others. */
export function emit(name: string, payload?: unknown): void {
  for (const handler of [...(channels.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (err) {
      console.error(`[events] handler of "${name}" failed`, err)
    }
  }
}

export function on(name: string, handler: Handler): void {
  let set = channels.get(name)
  if (!set) channels.set(name, (set = new Set()))
  set.add(handler)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

/**
 * Removes one subscription. The handler is required: a screen may only drop its own
 * subscription, never another open screen's handler of the same event.
 */
export function off(name: string, handler: Handler): void {
  const set = channels.get(name)
  if (!set) return
  set.delete(handler)
  if (!set.size) channels.delete(name)
}

/** For tests: forget every subscription. */
export function resetEvents(): void {
  channels.clear()
}

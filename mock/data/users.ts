import type { DemoUser } from '../db'

/** The demo's accounts. */
export function seedUsers(): DemoUser[] {
  return []
}

import type { RequestHandler } from 'msw'
import { api } from '../http'
import { db } from '../db'
import { ok } from '../envelope'

/** The fixed lists of places, industries, job categories, degrees and salary steps. */
export const lookupHandlers: RequestHandler[] = [
  api.get('/api/area/list', () => ok(db.lookups.area)),
  api.get('/api/industry/list', () => ok(db.lookups.industry)),
  api.get('/api/position/list', () => ok(db.lookups.position)),
  api.get('/api/degree/list', () => ok(db.lookups.degree)),
  api.get('/api/salay/list', () => ok(db.lookups.salay)),
]

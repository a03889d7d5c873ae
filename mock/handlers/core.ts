import type { RequestHandler } from 'msw'

/** Start-up: adverts, the play log and the listening tally. */
export const coreHandlers: RequestHandler[] = []

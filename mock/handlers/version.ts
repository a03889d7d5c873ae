import type { RequestHandler } from 'msw'

/** The update check. */
export const versionHandlers: RequestHandler[] = []

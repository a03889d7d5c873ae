import type { RequestHandler } from 'msw'

/** Every endpoint of the demo backend, by family. */
export const handlers: RequestHandler[] = []

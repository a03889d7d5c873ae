import type { RequestHandler } from 'msw'

/** Sign-in: SMS code, password, WeChat, visitor; password reset; the role record. */
export const authHandlers: RequestHandler[] = []

import { robot, type RobotSettings } from '../../config'
import { request } from '../../platform/http'
import { asRecord } from '../../static/js/records'

/** The robot service's one path, under its address. */
export const ROBOT_PATH = '/openapi/api'

/** Said when the robot answers with a status that is not success. */
const REFUSED_TEXT = '请求错误'

/** What came of one question: the answer's text, or the failure to show. */
export type RobotAnswer = { ok: true; text: string } | { ok: false; error: string }

/**
 * A user id for the robot that stands for one account without naming it: a hash of the account
 * id salted with the configured id, letters and digits only, so that the robot keeps each
 * account's conversation apart while never learning the id, phone or name.
 * With no account the configured fixed id serves.
 */
export function robotUserId(accountId: string | undefined, settings: RobotSettings = robot): string {
  if (!accountId) return settings.userid
  const input = `${settings.userid}:${accountId}`
  // two independent 32-bit FNV-1a lanes: 16 hex digits, plenty to keep accounts apart
  let a = 0x811c9dc5
  let b = 0x01000193 ^ 0x5bd1e995
  for (let i = 0; i < input.length; i++) {
    const c = input.charCodeAt(i)
    a = Math.imul(a ^ c, 0x01000193) >>> 0
    b = Math.imul(b ^ c ^ (i & 0xff), 0x01000193) >>> 0
  }
  return `u${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`
}

function robotAddress(settings: RobotSettings): string {
  const origin = settings.address || (typeof location === 'undefined' ? '' : location.origin)
  return `${origin}${ROBOT_PATH}`
}

/** A failure's text with the robot's key and address taken out: neither may reach the screen. */
function withoutSecrets(text: string, settings: RobotSettings): string {
  let clean = text
  for (const secret of [settings.key, robotAddress(settings), settings.address]) {
    if (secret) clean = clean.split(secret).join('')
  }
  return clean.trim() || REFUSED_TEXT
}

/**
 * Asks the robot one question. It goes straight to the robot's service, not through the backend
 * client: no login code, no reply envelope. Never throws.
 */
export async function askRobot(info: string, accountId: string | undefined, settings: RobotSettings = robot): Promise<RobotAnswer> {
  try {
    const reply = await request<unknown>({
      url: robotAddress(settings),
      data: { key: settings.key, info, userid: robotUserId(accountId, settings) },
    })
    if (reply.statusCode < 200 || reply.statusCode >= 300) return { ok: false, error: REFUSED_TEXT }
    const text = asRecord(reply.data)?.text
    return { ok: true, text: typeof text === 'string' ? text : '' }
  } catch (err) {
    return { ok: false, error: withoutSecrets(err instanceof Error ? err.message : String(err), settings) }
  }
}

/**
 * Where the message list scrolls after an answer: the rows' heights with 20 px each added, less
 * the content height, once they exceed it; undefined (stay) while they fit.
 */
export function newestOffset(rowHeights: readonly number[], contentHeight: number): number | undefined {
  const sum = rowHeights.reduce((total, height) => total + height + 20, 0)
  return sum > contentHeight ? sum - contentHeight : undefined
}

import { $ajax } from '../../static/js/ajax'
import { asRecord, readText } from '../../static/js/records'
import { getStorageSync, setStorageSync } from '../../platform/storage'

export const APPLE_PAY_REPORT = '/api/applePayOrder/applePay'
/** The reports of paid purchases that the backend has not accepted yet, with the buying account. */
export const PENDING_REPORTS_KEY = 'applePayPending'
export const PENDING_TEXT = '支付已完成，正在确认到账，请稍后查看'

/** The purchase report: the store transaction and its receipt; `payType` "vip" for a membership. */
export interface ApplePayOrder {
  TransactionID: string
  Payload: string
  payType?: 'vip'
}

interface PendingReport {
  userId: string
  body: ApplePayOrder
}

function readPending(): PendingReport[] {
  const kept = getStorageSync<unknown>(PENDING_REPORTS_KEY)
  if (!Array.isArray(kept)) return []
  return kept.flatMap((entry): PendingReport[] => {
    const record = asRecord(entry)
    const body = asRecord(record?.body)
    const userId = readText(record?.userId)
    const TransactionID = readText(body?.TransactionID)
    const Payload = readText(body?.Payload)
    if (!userId || !TransactionID || Payload === undefined) return []
    return [{ userId, body: { TransactionID, Payload, ...(body?.payType === 'vip' ? { payType: 'vip' as const } : {}) } }]
  })
}

function keep(reports: PendingReport[]): boolean {
  return setStorageSync(PENDING_REPORTS_KEY, reports)
}

function forget(transactionId: string): void {
  keep(readPending().filter((r) => r.body.TransactionID !== transactionId))
}

/** An answer accepts a report only when its `data` holds something. */
function accepts(reply: Awaited<ReturnType<typeof $ajax.post>>): boolean {
  if (!reply.ok) return false
  const data: unknown = reply.data
  if (data === null || data === undefined || data === '' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  return typeof data !== 'object' || Object.keys(data).length > 0
}

async function send(report: PendingReport, quiet: boolean): Promise<boolean> {
  const reply = await $ajax.post(APPLE_PAY_REPORT, { ...report.body }, undefined, quiet ? () => undefined : undefined)
  if (!accepts(reply)) return false
  forget(report.body.TransactionID)
  return true
}

/**
 * Hands a paid purchase to the backend. The report is kept on the device with the buying account
 * before it goes out, and forgotten only once an answer with data accepts it: money paid to the
 * store is never lost for a reply that did not come. True when it was accepted.
 */
export async function reportPurchase(userId: string | undefined, body: ApplePayOrder): Promise<boolean> {
  const report = { userId: userId ?? '', body }
  keep([...readPending().filter((r) => r.body.TransactionID !== body.TransactionID), report])
  return send(report, false)
}

// the round running per account
const resending = new Map<string, Promise<number>>()

/**
 * Sends again, one after another and without toasts, the reports still kept for this account
 * (another account's wait for that account); the number accepted. Calls while a round of the
 * account runs share it, so a report never goes out twice at once.
 */
export function resendPending(userId: string | undefined): Promise<number> {
  if (!userId) return Promise.resolve(0)
  const running = resending.get(userId)
  if (running) return running
  const round = (async () => {
    let accepted = 0
    for (const report of readPending().filter((r) => r.userId === userId)) {
      if (await send(report, true)) accepted++
    }
    return accepted
  })()
  const shared: Promise<number> = round.finally(() => {
    if (resending.get(userId) === shared) resending.delete(userId)
  })
  resending.set(userId, shared)
  return shared
}

/** True while a report of this account waits to be accepted. */
export function hasPending(userId: string | undefined): boolean {
  return !!userId && readPending().some((r) => r.userId === userId)
}

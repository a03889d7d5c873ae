/**
 * The demo backend's in-memory data. Every run starts from the same seed; handlers change it
 * freely, so a purchase lowers the balance and a toggle stays toggled until the page reloads.
 */
export interface DemoUser {
  _id: string
  identity: '' | 'visitor' | 'student' | 'teacher' | 'company'
  nickname: string
  avatar: string
  sex: string
  studentId: string
  entrance_time: string
  school: string
  major: string
  className: string
  wx_openid: string
  phone: string
  password: string
}

export interface Db {
  users: DemoUser[]
  /** login code → user id */
  sessions: Map<string, string>
}

function seed(): Db {
  return {
    users: [],
    sessions: new Map(),
  }
}

export let db: Db = seed()

export function resetDb(): void {
  db = seed()
}

let counter = 0
/** A fresh id in the backend's style (24 hex digits). */
export function newId(): string {
  counter += 1
  return (Date.now().toString(16) + counter.toString(16).padStart(6, '0')).padStart(24, '0').slice(-24)
}

import { seedRoster, seedUsers, type RosterEntry } from './data/users'
import {
  pastCoursewarePurchases,
  seedChats,
  seedPastCollections,
  seedFollowedTeachers,
  seedMessages,
  seedMoreTeachers,
  seedOpus,
  seedPastCourses,
  seedPastCoursewares,
  seedPastPurchases,
  seedAccountUsers,
  LONGTIME_STUDENT_ID,
  type DemoChat,
  type DemoMessage,
  type DemoOpus,
  type OffShelf,
} from './data/account'
import { seedAdverts } from './data/adverts'
import { seedComments, seedCourses, seedPurchases, seedVipPlans, type DemoComment, type DemoCourse, type VipPlan } from './data/courses'
import {
  seedCoursewareComments,
  seedCoursewarePurchases,
  seedCoursewares,
  seedFollows,
  seedTeachers,
  type DemoCourseware,
  type DemoCoursewareComment,
  type DemoTeacher,
} from './data/coursewares'
import {
  seedArticles,
  seedBanners,
  seedDict,
  seedNewsComments,
  seedQuestionReplies,
  seedQuestions,
  type DemoArticle,
  type DemoBanner,
  type DemoNewsComment,
  type DemoQuestion,
  type DemoQuestionReply,
} from './data/discover'
import { seedPlayLogs, seedStudyPlans, seedStudySeconds } from './data/study'
import { seedHuntHistory, seedHuntHot } from './data/search'
import { seedJobs, type DemoJob } from './data/jobs'
import { seedLookups, type DemoLookups } from './data/lookups'
import { seedNoteClassifies, seedNotes, type DemoNote, type DemoNoteClassify } from './data/notes'
import { seedGains, seedTaskChoice, seedTasks, seedTaskSorts, seedUserTasks, type DemoGain, type DemoTask, type DemoTaskSort, type DemoUserTask } from './data/tasks'
import { seedCompanies, type DemoCompany } from './data/companies'
import { seedPointMoves, type PointMove } from './data/integral'
import { seedTeacherApplications, seedTeacherChats, seedTeacherMessages, type TeacherApplication } from './data/teachers'
import { seedLuckDict } from './data/points'
import { seedFaqs, seedFeedbackClassify, type DemoFaq, type DemoFeedback, type FeedbackClassify } from './data/faq'
import { seedProfiles, seedResumes, type DemoProfile, type DemoResumes } from './data/resume'
import { seedApplications, seedCollections, type DemoApplication } from './data/applications'
import { membershipsOf, seedProducts, seedVipOrders, type BalanceMove, type DemoProduct, type PayOrder, type VipOrder } from './data/wallet'
import { balancesOf, seedLedger } from './data/ledger'
import { seedCompanyChats, seedCompanyMessages, seedTalent, type DemoTalent } from './data/talent'
import { seedCompanySignUps, seedCompanyTasks } from './data/companyTasks'
import { seedApplicantProfiles, seedApplicantResumes, seedApplicantUsers, seedResumeTimes } from './data/applicants'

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
  /** the WeChat union id that came with `wx_openid`, when WeChat gave one */
  unionid?: string
  phone: string
  password: string
  /** the Alipay account withdrawals go to, once bound */
  zhifubao?: string
}

/** One posted play log: where a user stopped in a chapter. */
export interface PlayLog {
  user_id: string
  curriculum_id: string
  chapter_id: string
  current_time: number
  process: string
}

export interface Advert {
  page: string
  name: string
  picture_path: string
  url: string
}

export interface Db {
  users: DemoUser[]
  /** login code → user id */
  sessions: Map<string, string>
  /** the latest play log per user and chapter */
  playLogs: PlayLog[]
  /** seconds studied per user and day ("2026-12-28") */
  studySeconds: Map<string, Map<string, number>>
  adverts: Advert[]
  /** a user's saved choices: user id → custom type ("curriculum_first") → value */
  usercustom: Map<string, Map<string, unknown>>
  courses: (DemoCourse & OffShelf)[]
  courseComments: DemoComment[]
  vipPlans: VipPlan[]
  /** user id → the end of the latest membership ("2027-06-30"), past or running */
  vips: Map<string, string>
  /** user id → balance in yuan (and the separate in-app credit on iOS): the sum of the account's movements */
  balances: Map<string, number>
  balancesIos: Map<string, number>
  /** user id → ids of the courses bought */
  purchases: Map<string, string[]>
  /** user id → ids of the courses on the study plan */
  studyPlans: Map<string, string[]>
  /** banners per page slot ("index", "work", …) */
  banners: DemoBanner[]
  /** the configuration store: key → value text */
  dict: Map<string, string>
  /** the entries of the points screens, which `/api/dict/getLuck` answers before `dict` */
  luckDict: Map<string, string>
  articles: DemoArticle[]
  /** readers' comments on articles, those still under review among them */
  newsComments: DemoNewsComment[]
  questions: DemoQuestion[]
  questionReplies: DemoQuestionReply[]
  coursewares: (DemoCourseware & OffShelf)[]
  coursewareComments: DemoCoursewareComment[]
  teachers: DemoTeacher[]
  /** user id → favourites, each {type, id, news_type?} */
  collections: Map<string, { type: string; id: string; news_type?: string }[]>
  /** user id → followed teacher and company ids */
  follows: Map<string, string[]>
  /** user id → ids of the coursewares bought */
  coursewarePurchases: Map<string, string[]>
  /** search kind ("课程" …) → its hot keywords */
  huntHot: Map<string, string[]>
  /** user id → search kind → the user's keywords, newest first */
  huntHistory: Map<string, Map<string, string[]>>
  /** the companies' jobs, open or not */
  jobs: DemoJob[]
  /** places, industries, job categories, degrees, salary steps, experience years, salary ranges */
  lookups: DemoLookups
  /** every user's notes, one per user and chapter */
  notes: DemoNote[]
  /** every user's own note categories */
  noteClassifies: DemoNoteClassify[]
  /** the task categories, in the order they are offered */
  taskSorts: DemoTaskSort[]
  /** the companies' tasks, collecting or not */
  tasks: DemoTask[]
  /** students' sign-ups to tasks, with the companies' decisions */
  userTasks: DemoUserTask[]
  /** the results handed in for tasks */
  gains: DemoGain[]
  /** the companies' records, by their user ids */
  companies: DemoCompany[]
  /** user id → the résumé's basic information */
  profiles: Map<string, DemoProfile>
  /** every user's points movements, oldest first; a user's points are the sum of theirs */
  pointMoves: PointMove[]
  /** the common questions of the help screens, in the order shown */
  faqs: DemoFaq[]
  feedbackClassify: FeedbackClassify[]
  /** feedbacks sent, oldest first */
  feedbacks: DemoFeedback[]
  /** the school's student numbers, which the student-number binding checks */
  roster: RosterEntry[]
  /** user id → the teacher certification sent, with the review's outcome */
  teacherApplications: Map<string, TeacherApplication>
  /** the résumés' list sections, every user's entries together */
  resumes: DemoResumes
  /** students' applications for jobs */
  applications: DemoApplication[]
  /** user id → ids of the jobs the user has opened */
  jobViews: Map<string, string[]>
  /** every balance movement, newest first */
  balanceMoves: BalanceMove[]
  /** every membership bought, newest first */
  vipOrders: VipOrder[]
  /** Apple's store products for memberships and top-ups */
  products: DemoProduct[]
  /** the WeChat Pay and Alipay top-up orders */
  payOrders: PayOrder[]
  /** store transaction id → the reply that credited it, so that each is credited once */
  applePaid: Map<string, Record<string, unknown>>
  /** user id → the Alipay payout account */
  payoutAccounts: Map<string, { realName: string; zhifubao: string }>
  /** every user's works posts, newest first */
  opus: DemoOpus[]
  /** each user's side of each private conversation */
  chats: DemoChat[]
  /** every private message, each conversation's oldest first */
  messages: DemoMessage[]
  /** the company side: candidates matched to jobs, viewers, contacts, verifications */
  talent: DemoTalent
  /** user id → when the résumé was last brought up to date */
  resumeTimes: Map<string, string>
}

function seed(): Db {
  const seeded = records()
  // the money follows from what the records say was bought, published and paid
  const balanceMoves = seedLedger(seeded)
  return {
    ...seeded,
    vips: membershipsOf(seeded.vipOrders),
    balanceMoves,
    balances: balancesOf(balanceMoves, false),
    balancesIos: balancesOf(balanceMoves, true),
  }
}

type Money = 'vips' | 'balanceMoves' | 'balances' | 'balancesIos'

function records(): Omit<Db, Money> {
  return {
    users: [...seedUsers(), ...seedAccountUsers(), ...seedApplicantUsers()],
    sessions: new Map(),
    playLogs: seedPlayLogs(),
    studySeconds: seedStudySeconds(),
    adverts: seedAdverts(),
    usercustom: seedTaskChoice(),
    courses: [...seedCourses(), ...seedPastCourses()],
    courseComments: seedComments(),
    vipPlans: seedVipPlans(),
    purchases: new Map([...seedPurchases(), ...seedPastPurchases()]),
    studyPlans: seedStudyPlans(),
    banners: seedBanners(),
    dict: seedDict(),
    luckDict: seedLuckDict(),
    articles: seedArticles(),
    newsComments: seedNewsComments(),
    questions: seedQuestions(),
    questionReplies: seedQuestionReplies(),
    coursewares: [...seedCoursewares(), ...seedPastCoursewares()],
    coursewareComments: seedCoursewareComments(),
    teachers: [...seedTeachers(), ...seedMoreTeachers()],
    collections: new Map([...seedCollections(), ...seedPastCollections()]),
    follows: followsWithPast(),
    coursewarePurchases: coursewarePurchasesWithPast(),
    huntHot: seedHuntHot(),
    huntHistory: seedHuntHistory(),
    jobs: seedJobs(),
    lookups: seedLookups(),
    notes: seedNotes(),
    noteClassifies: seedNoteClassifies(),
    taskSorts: seedTaskSorts(),
    tasks: [...seedTasks(), ...seedCompanyTasks()],
    userTasks: [...seedUserTasks(), ...seedCompanySignUps()],
    gains: seedGains(),
    companies: seedCompanies(),
    profiles: new Map([...seedProfiles(), ...seedApplicantProfiles()]),
    pointMoves: seedPointMoves(),
    roster: seedRoster(),
    teacherApplications: seedTeacherApplications(),
    faqs: seedFaqs(),
    feedbackClassify: seedFeedbackClassify(),
    feedbacks: [],
    resumes: resumesWithApplicants(),
    applications: seedApplications(),
    jobViews: new Map(),
    vipOrders: seedVipOrders(),
    products: seedProducts(),
    payOrders: [],
    applePaid: new Map(),
    payoutAccounts: new Map(),
    opus: seedOpus(),
    chats: [...seedChats(), ...seedTeacherChats(), ...seedCompanyChats()],
    messages: [...seedMessages(), ...seedTeacherMessages(), ...seedCompanyMessages()],
    talent: seedTalent(),
    resumeTimes: seedResumeTimes(),
  }
}

function resumesWithApplicants(): DemoResumes {
  const own = seedResumes()
  const theirs = seedApplicantResumes()
  return {
    intentions: [...own.intentions, ...theirs.intentions],
    workExperiences: [...own.workExperiences, ...theirs.workExperiences],
    projectExperiences: [...own.projectExperiences, ...theirs.projectExperiences],
    educations: [...own.educations, ...theirs.educations],
  }
}

function followsWithPast(): Map<string, string[]> {
  return new Map([...seedFollows(), [LONGTIME_STUDENT_ID, seedFollowedTeachers()]])
}

function coursewarePurchasesWithPast(): Map<string, string[]> {
  const bought = seedCoursewarePurchases()
  bought.set(LONGTIME_STUDENT_ID, pastCoursewarePurchases())
  return bought
}

export let db: Db = seed()

export function resetDb(): void {
  db = seed()
}

// Maps survive a round trip through JSON as tagged entry lists.
const replacer = (_: string, value: unknown) => (value instanceof Map ? { __map: [...value.entries()] } : value)
const reviver = (_: string, value: any) => (value && typeof value === 'object' && Array.isArray(value.__map) ? new Map(value.__map) : value)

/** The whole data set as text, so the browser demo can keep it across reloads. */
export function snapshot(): string {
  return JSON.stringify(db, replacer)
}

/** Takes a snapshot back; a snapshot that does not read leaves the seed in place. */
export function restore(text: string): boolean {
  try {
    const value = JSON.parse(text, reviver) as Db
    if (!value || typeof value !== 'object' || !Array.isArray(value.users)) return false
    // families added since the snapshot was taken start from their seed
    db = { ...seed(), ...value }
    return true
  } catch {
    return false
  }
}

let counter = 0
/** A fresh id in the backend's style (24 hex digits). */
export function newId(): string {
  counter += 1
  return (Date.now().toString(16) + counter.toString(16).padStart(6, '0')).padStart(24, '0').slice(-24)
}

/** Now as the service writes a time: Beijing time, "YYYY-MM-DD HH:mm:ss". */
export function serviceTime(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

import type { RequestHandler } from 'msw'
import { http } from 'msw'
import { refuse } from '../envelope'
import { authHandlers } from './auth'
import { catalogueHandlers } from './catalogue'
import { coreHandlers } from './core'
import { discoverHandlers } from './discover'
import { newsHandlers } from './news'
import { questionHandlers } from './questions'
import { coursewareHandlers } from './courseware'
import { learningHandlers } from './learning'
import { studyHandlers } from './study'
import { fileHandlers } from './files'
import { versionHandlers } from './version'
import { searchHandlers } from './search'
import { jobHandlers } from './jobs'
import { lookupHandlers } from './lookups'
import { noteHandlers } from './notes'
import { taskHandlers } from './tasks'
import { companyHandlers } from './companies'
import { companyProfileHandlers } from './companyProfile'
import { userHandlers } from './user'
import { integralHandlers } from './integral'
import { teacherHandlers } from './teacher'
import { faqHandlers } from './faq'
import { resumeHandlers } from './resume'
import { accountHandlers } from './account'
import { walletHandlers } from './wallet'
import { talentHandlers } from './talent'
import { companyJobHandlers } from './companyJobs'
import { robotHandlers } from './robot'
import { companyTaskHandlers } from './companyTasks'
import { applicantHandlers } from './applicants'

/** Every endpoint of the demo backend, by family. */
export const handlers: RequestHandler[] = [
  ...authHandlers,
  ...catalogueHandlers,
  ...coreHandlers,
  ...discoverHandlers,
  ...newsHandlers,
  ...questionHandlers,
  ...learningHandlers,
  ...studyHandlers,
  ...coursewareHandlers,
  ...fileHandlers,
  ...versionHandlers,
  ...searchHandlers,
  ...jobHandlers,
  ...lookupHandlers,
  ...noteHandlers,
  ...taskHandlers,
  ...companyHandlers,
  ...companyProfileHandlers,
  ...userHandlers,
  ...integralHandlers,
  ...teacherHandlers,
  ...faqHandlers,
  ...resumeHandlers,
  ...accountHandlers,
  ...walletHandlers,
  ...talentHandlers,
  ...companyJobHandlers,
  ...companyTaskHandlers,
  ...applicantHandlers,
  // not the backend: the stand-in for the outside chat robot
  ...robotHandlers,
  // last: an endpoint the demo does not have answers like the service refusing it
  http.all('*/api/*', ({ request }) => refuse(`演示后端暂不支持 ${new URL(request.url).pathname}`)),
]

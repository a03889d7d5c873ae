// The demo's media files. Bundled only with the demo backend, so a production build has none.
import chime from './media/chime.wav?url&no-inline'
import advert from './media/advert.svg?url&no-inline'
import talk1 from './media/talk-1.mp3?url&no-inline'
import talk2 from './media/talk-2.mp3?url&no-inline'
import talk3 from './media/talk-3.mp3?url&no-inline'
import talk4 from './media/talk-4.mp3?url&no-inline'
import resume1 from './media/resume-1.mp3?url&no-inline'
import resume2 from './media/resume-2.mp3?url&no-inline'
import clip from './media/clip.mp4?url&no-inline'
import handout from './media/handout.pdf?url&no-inline'
import mindmap from './media/mindmap.jpg?url&no-inline'
import coverTalk from './media/cover-talk.svg?url&no-inline'
import coverResume from './media/cover-resume.svg?url&no-inline'
import coverVideo from './media/cover-video.svg?url&no-inline'
import coverRead from './media/cover-read.svg?url&no-inline'
import coverFree from './media/cover-free.svg?url&no-inline'
import template from './media/template.docx?url&no-inline'
import avatarZhou from './media/avatar-zhou.svg?url&no-inline'
import bannerCamp from './media/banner-camp.svg?url&no-inline'
import bannerLive from './media/banner-live.svg?url&no-inline'
import bannerResume from './media/banner-resume.svg?url&no-inline'
import newsInterview from './media/news-interview.svg?url&no-inline'
import newsIntern from './media/news-intern.svg?url&no-inline'
import newsTime from './media/news-time.svg?url&no-inline'
import newsOffer from './media/news-offer.svg?url&no-inline'
import newsJd from './media/news-jd.svg?url&no-inline'
import asker1 from './media/asker-1.svg?url&no-inline'
import asker2 from './media/asker-2.svg?url&no-inline'
import asker3 from './media/asker-3.svg?url&no-inline'
import logoQinghe from './media/logo-qinghe.svg?url&no-inline'
import logoLanjing from './media/logo-lanjing.svg?url&no-inline'

/** Absolute addresses, as the real service would send them. */
const absolute = (path: string) => new URL(path, globalThis.location?.href ?? 'http://127.0.0.1/').href

const files = {
  chime,
  advert,
  talk1,
  talk2,
  talk3,
  talk4,
  resume1,
  resume2,
  clip,
  handout,
  mindmap,
  coverTalk,
  coverResume,
  coverVideo,
  coverRead,
  coverFree,
  template,
  avatarZhou,
  bannerCamp,
  bannerLive,
  bannerResume,
  newsInterview,
  newsIntern,
  newsTime,
  newsOffer,
  newsJd,
  asker1,
  asker2,
  asker3,
  logoQinghe,
  logoLanjing,
}

export type MediaName = keyof typeof files

/** The address of a demo file, resolved against the page when asked. */
export const media = new Proxy(files, { get: (target, name: string) => absolute(target[name as MediaName]) }) as Record<
  MediaName,
  string
>

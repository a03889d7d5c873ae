// The demo's media files. Bundled only with the demo backend, so a production build has none.
import chime from './media/chime.wav?url'
import advert from './media/advert.svg?url'
import talk1 from './media/talk-1.mp3?url'
import talk2 from './media/talk-2.mp3?url'
import talk3 from './media/talk-3.mp3?url'
import talk4 from './media/talk-4.mp3?url'
import resume1 from './media/resume-1.mp3?url'
import resume2 from './media/resume-2.mp3?url'
import clip from './media/clip.mp4?url'
import handout from './media/handout.pdf?url'
import mindmap from './media/mindmap.jpg?url'
import coverTalk from './media/cover-talk.svg?url'
import coverResume from './media/cover-resume.svg?url'
import coverVideo from './media/cover-video.svg?url'
import coverRead from './media/cover-read.svg?url'
import coverFree from './media/cover-free.svg?url'
import template from './media/template.docx?url'
import avatarZhou from './media/avatar-zhou.svg?url'
import bannerCamp from './media/banner-camp.svg?url'
import bannerLive from './media/banner-live.svg?url'
import bannerResume from './media/banner-resume.svg?url'
import newsInterview from './media/news-interview.svg?url'
import newsIntern from './media/news-intern.svg?url'
import newsTime from './media/news-time.svg?url'
import newsOffer from './media/news-offer.svg?url'
import newsJd from './media/news-jd.svg?url'
import asker1 from './media/asker-1.svg?url'
import asker2 from './media/asker-2.svg?url'
import asker3 from './media/asker-3.svg?url'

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
}

export type MediaName = keyof typeof files

/** The address of a demo file, resolved against the page when asked. */
export const media = new Proxy(files, { get: (target, name: string) => absolute(target[name as MediaName]) }) as Record<
  MediaName,
  string
>

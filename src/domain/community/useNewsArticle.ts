import { ref, shallowRef, type Ref } from 'vue'
import { $ajax } from '../../static/js/ajax'
import { asFilledRecord, readRecord } from '../../static/js/records'
import { NEWS_SHAPE, type News } from './news'
import { useFavourite, type FavouriteState } from '../../static/js/toggles'
import { showToast } from '../../platform/ui'
import type { Query } from '../../platform/page'
import { useDetailState, type DetailStatus } from '../../composables/useDetailState'

export interface NewsArticle {
  /** the article's id and kind as the route gave them; the kind may be absent or empty */
  id: Ref<string>
  kind: Ref<string | undefined>
  /** null until the article arrives */
  news: Ref<News | null>
  iscollection: Ref<FavouriteState>
  /** whether the article came, or what the screen shows in its place */
  detail: DetailStatus
  /** takes the route's `id` and `type`, then asks the article and whether it is kept (nothing without an id) */
  open: (query: Query) => Promise<News | null>
  /** asks the article again; a refusal or an empty answer leaves the one shown */
  load: () => Promise<News | null>
  /** the favourite toggle, filed under the kind; the new state, or null when nothing changed */
  toggle: () => Promise<FavouriteState | null>
}

/** One article of the two article screens: its record, its favourite flag and the toggle. */
export function useNewsArticle(): NewsArticle {
  const id = ref('')
  const kind = ref<string | undefined>()
  const news = shallowRef<News | null>(null)
  const detail = useDetailState()
  // the kind goes as it came: absent stays absent, empty stays empty
  const favourite = useFavourite({
    type: 'news_id',
    extra: () => ({ news_type: kind.value }),
    check: { path: '/api/collection/checkCollection', field: 'news_id' },
  })

  async function load(): Promise<News | null> {
    const reply = await $ajax.get<unknown>('/api/news/detail', { id: id.value })
    const record = reply.ok ? readRecord(asFilledRecord(reply.data), NEWS_SHAPE) : null
    if (!detail.settle(reply, record)) {
      if (reply.ok) showToast({ title: '抱歉,数据已删除', icon: 'none' })
      return null
    }
    news.value = record
    return record
  }

  function open(query: Query): Promise<News | null> {
    id.value = typeof query.id === 'string' ? query.id : ''
    kind.value = typeof query.type === 'string' ? query.type : undefined
    if (!detail.named(id.value)) return Promise.resolve(null)
    const article = load()
    void favourite.load(id.value)
    return article
  }

  const toggle = () => favourite.toggle(id.value)

  return { id, kind, news, iscollection: favourite.iscollection, detail, open, load, toggle }
}

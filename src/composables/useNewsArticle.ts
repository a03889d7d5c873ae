import { ref, shallowRef, type Ref } from 'vue'
import { $ajax } from '../static/js/ajax'
import { asFilledRecord, readRecord } from '../static/js/records'
import { NEWS_SHAPE, type News } from '../static/js/news'
import { useFavourite, type FavouriteState } from '../static/js/toggles'
import { showToast } from '../platform/ui'
import type { Query } from '../platform/page'

export interface NewsArticle {
  /** the article's id and kind as the route gave them; the kind may be absent or empty */
  id: Ref<string>
  kind: Ref<string | undefined>
  /** null until the article arrives */
  news: Ref<News | null>
  iscollection: Ref<FavouriteState>
  /** takes the route's `id` and `type`, then asks the article and whether it is kept */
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
  // the kind goes as it came: absent stays absent, empty stays empty
  const favourite = useFavourite({
    type: 'news_id',
    extra: () => ({ news_type: kind.value }),
    check: { path: '/api/collection/checkCollection', field: 'news_id' },
  })

  async function load(): Promise<News | null> {
    const reply = await $ajax.get<unknown>('/api/news/detail', { id: id.value })
    if (!reply.ok) return null
    const record = readRecord(asFilledRecord(reply.data), NEWS_SHAPE)
    if (!record) {
      showToast({ title: '抱歉,数据已删除', icon: 'none' })
      return null
    }
    news.value = record
    return record
  }

  function open(query: Query): Promise<News | null> {
    id.value = typeof query.id === 'string' ? query.id : ''
    kind.value = typeof query.type === 'string' ? query.type : undefined
    const article = load()
    void favourite.load(id.value)
    return article
  }

  const toggle = () => favourite.toggle(id.value)

  return { id, kind, news, iscollection: favourite.iscollection, open, load, toggle }
}

import { ref } from 'vue'
import { usePagedList } from '../../composables/usePagedList'
import type { ListSource } from '../../composables/usePagedList'
import { JOB_PAGE_SIZE, readWork, type Work } from './work'

/**
 * The jobs of one tab of an application list, five a page, the next page at the screen's
 * bottom. Choosing a tab starts its list afresh from page 1 and drops what the tab before it
 * still had on its way.
 */
export function useApplicationList(source: (tab: number) => ListSource) {
  const current = ref(0)
  const jobs = usePagedList<Work>({
    path: () => source(current.value).path,
    params: () => source(current.value).params,
    method: 'post',
    pageSize: JOB_PAGE_SIZE,
    map: readWork,
    reachBottom: true,
  })

  function show(tab: number): void {
    current.value = tab
    jobs.reset()
    void jobs.reload()
  }

  return { current, list: jobs.list, loadingStatus: jobs.loadingStatus, show, loadMore: jobs.loadMore }
}

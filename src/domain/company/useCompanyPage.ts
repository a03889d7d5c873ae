import { ref, shallowRef } from 'vue'
import { $ajax } from '../../static/js/ajax'
import { COMPANY_PAGE_SIZE, COMPANY_PATHS, readCompany, type Company } from './company'
import { readWork, type Work } from '../jobs/work'
import { usePagedList } from '../../composables/usePagedList'
import { useDetailState } from '../../composables/useDetailState'

/**
 * A company's page as students and the company itself see it: its public record and its open
 * jobs, both asked by the company's user id in `companyId`; `detail` says whether the record came.
 */
export function useCompanyPage() {
  const companyId = ref('')
  const company = shallowRef<Company | null>(null)
  const detail = useDetailState()
  let detailAsk = 0

  /** Asks the record again; only the newest answer counts, and an empty one changes nothing shown. */
  async function loadDetails(): Promise<void> {
    const mine = ++detailAsk
    const reply = await $ajax.get<unknown>(COMPANY_PATHS.details, { _id: companyId.value })
    if (mine !== detailAsk) return
    const found = reply.ok ? readCompany(reply.data) : null
    if (detail.settle(reply, found)) company.value = found
  }

  const jobs = usePagedList<Work>({
    path: COMPANY_PATHS.jobs,
    method: 'post',
    pageSize: COMPANY_PAGE_SIZE,
    params: () => ({ company_id: companyId.value }),
    map: readWork,
    loadingWhileMore: true,
  })

  return { companyId, company, detail, loadDetails, jobs }
}

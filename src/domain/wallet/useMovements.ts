import { onLoad } from '../../platform/page'
import { usePagedList } from '../../composables/usePagedList'

export interface MovementRow {
  _id?: string
  title?: string
  create_time?: string
  price?: unknown
}

/**
 * The balance movements of the screen's route `_id` (left out when the route has none), 12 a
 * page from the first on load; a pull-down with nothing new keeps every page read.
 */
export function useMovements() {
  let ownerId: string | undefined
  const moves = usePagedList<MovementRow>({
    path: '/api/balance/query',
    method: 'post',
    pageSize: 12,
    shape: { _id: 'text', title: 'text', create_time: 'text' },
    params: () => (ownerId === undefined ? {} : { _id: ownerId }),
    pullDown: true,
    pullDownKeepsPages: true,
    pullDownKeepsEmpty: true,
    pullDownToast: '刷新成功',
    reachBottom: true,
  })
  onLoad((query) => {
    ownerId = query._id
    void moves.reload()
  })
  return moves
}

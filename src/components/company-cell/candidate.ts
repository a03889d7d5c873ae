import type { Shape } from '../../static/js/records'

/** The fields of a candidate row that `company-cell` reads; a wrong-typed one reads as absent. */
export const CANDIDATE_SHAPE: Shape = {
  information: 'record',
  education: 'rows',
  intention: 'rows',
  workexp: 'rows',
  work: 'record',
}

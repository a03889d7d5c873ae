import { ref, shallowRef } from 'vue'
import { area, convertSalaryForPicker, degree, industry, position, salay, type DegreeEntry, type LookupTree, type SalaryNode } from './lookups'

/** The choices of the job forms' cells. */
export interface JobChoices {
  industries: LookupTree
  positions: LookupTree
  areas: LookupTree
  salarys: SalaryNode[]
  degree: DegreeEntry[]
}

const none = (): JobChoices => ({ industries: [], positions: [], areas: [], salarys: [], degree: [] })

/**
 * The five lookups of the job forms, asked side by side and taken together once all have
 * answered; one refused leaves every choice empty and `ready` false (the client has said why).
 */
export function useJobLookups() {
  const choices = shallowRef<JobChoices>(none())
  const ready = ref(false)

  async function load(): Promise<void> {
    const [industries, areas, positions, steps, degrees] = await Promise.all([industry(), area(), position(), salay(), degree()])
    if (!industries || !areas || !positions || !steps || !degrees) return
    choices.value = { industries, positions, areas, salarys: convertSalaryForPicker(steps), degree: degrees }
    ready.value = true
  }

  return { choices, ready, load }
}

/*
 * Lints one-line probe modules with the project's own ESLint setup to pin down which folders of
 * src/ may import from which. Each case gives a path and an import; the helper lints that text as
 * if it lay at the path and keeps only the floor rule's messages. The cases cover imports from a
 * higher floor, an import from an undeclared area, and imports that must pass.
 */
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// the project's root, where the tests run
const eslint = new ESLint({ cwd: process.cwd() })

/** The floor rule's messages for `code` written at `filePath`. */
async function floorMessages(filePath: string, code: string): Promise<string[]> {
  // The added line gives the imported `picked` a use. `filePath` decides which floor the text
  // counts as, and one text gives one result.
  const [result] = await eslint.lintText(`${code}\nexport const used = picked\n`, { filePath })
  return result.messages.filter((m) => m.ruleId === 'velunta/floors').map((m) => m.message)
}

describe('the floors of src/', () => {
  it.each([
    ['the platform layer', 'src/platform/probe.ts', "import { picked } from '@/static/js/money'"],
    ['the platform layer, by a relative path', 'src/platform/host/probe.ts', "import { picked } from '../../static/js/money'"],
    ['the backend client', 'src/static/js/probe.ts', "import { picked } from '../../domain/wallet/wallet'"],
    ['the store', 'src/store/probe.ts', "import { picked } from '../app/session'"],
    ['a generic composable', 'src/composables/probe.ts', "import { picked } from '../components/kx-share/shareOptions'"],
    ['an area', 'src/domain/wallet/probe.ts', "import type { picked } from '../../components/kx-file-cell/files'"],
    ['the App core', 'src/app/probe.ts', "export { picked } from '../pages/my/counters'"],
    ['a control', 'src/components/probe/probe.ts', "const { picked } = await import('../../pages/my/counters')"],
  ])('%s may not import from a floor above it', async (_, filePath, code) => {
    // One pattern in the array means exactly one message: a second report for the same import
    // fails the case too.
    expect(await floorMessages(filePath, code)).toEqual([expect.stringMatching(/may not import .* floor above it$/)])
  })

  it('an area may not use an area it does not declare', async () => {
    // The whole text is compared here, so rewording the rule's message or letting notes declare an
    // area changes this expectation.
    expect(await floorMessages('src/domain/notes/probe.ts', "import { picked } from '../wallet/wallet'")).toEqual([
      "the notes area may not import ../wallet/wallet of the wallet area (its modules may use: none)",
    ])
  })

  it.each([
    ['an area, from the floors below', 'src/domain/wallet/probe.ts', "import { picked } from '../../static/js/money'"],
    ['an area, from the platform by alias', 'src/domain/wallet/probe.ts', "import { picked } from '@/platform/ui'"],
    ['an area, from one it declares', 'src/domain/company/probe.ts', "import { picked } from '../jobs/work'"],
    ['the platform, from itself', 'src/platform/host/probe.ts', "import { picked } from '../ui'"],
    ['a control, from an area', 'src/components/probe/probe.ts', "import { picked } from '@/domain/wallet/wallet'"],
    ['a screen, from a control', 'src/pages/probe/index.ts', "import { picked } from '../../components/kx-file-cell/files'"],
    ['a control, a picture', 'src/components/probe/probe.ts', "import picked from '../../static/imgs/PDF.png'"],
    ['anyone, a package', 'src/platform/probe.ts', "import { ref as picked } from 'vue'"],
  ])('%s is let through', async (_, filePath, code) => {
    // Messages of other rules were already dropped, so the empty list speaks for the floor rule
    // alone.
    expect(await floorMessages(filePath, code)).toEqual([])
  })
})

// Prints one closing line per test run ("N passed, N failed") from Vitest's JSON reports.
// Exits non-zero when a run is missing, had failures, or ran no test at all.
import { existsSync, readFileSync } from 'node:fs'

const runs = [
  ['unit tests', 'reports/unit.json'],
  ['browser tests', 'reports/e2e.json'],
]
let bad = false
for (const [name, file] of runs) {
  let passed = 0
  let failed = 0
  if (existsSync(file)) {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    passed = report.numPassedTests ?? 0
    // a file that failed to load has no failed test of its own: count it as one
    const brokenFiles = (report.testResults ?? []).filter(
      (file) => file.status === 'failed' && !file.assertionResults?.some((test) => test.status === 'failed'),
    ).length
    failed = (report.numFailedTests ?? 0) + brokenFiles
  } else {
    console.log(`${name}: no report (the run did not get that far)`)
  }
  if (passed + failed === 0 || failed > 0) bad = true
  console.log(`${name}:`)
  console.log(`${passed} passed, ${failed} failed`)
}
process.exit(bad ? 1 : 0)

/** The named backend environments; the build picks one (see the README). */
export type EnvironmentName = 'local' | 'test' | 'official'

export interface Environment {
  /** the backend's base address; empty: the page's own origin (the demo backend) */
  baseUrl: string
  version: string
}

export const VERSION = '1.4.6'

export const environments: Record<EnvironmentName, Environment> = {
  local: { baseUrl: '', version: `${VERSION} local` },
  test: { baseUrl: 'https://test-api.velunta.com', version: `${VERSION} test` },
  official: { baseUrl: 'https://api.velunta.com', version: VERSION },
}

function pickEnvironment(): EnvironmentName {
  const name = import.meta.env.VITE_ENV
  return name === 'local' || name === 'test' || name === 'official' ? name : 'official'
}

export const activeName: EnvironmentName = pickEnvironment()

/** The environment this build talks to; a base address given at build time replaces its own. */
export const config: Environment = {
  ...environments[activeName],
  baseUrl: (import.meta.env.VITE_BASE_URL || environments[activeName].baseUrl).replace(/\/+$/, ''),
}

/** The outside chat robot of the company's support chat. */
export interface RobotSettings {
  /** scheme and host; empty: this page's origin (the demo's fake robot) */
  address: string
  /** the key the robot's service issued for this application */
  key: string
  /** the user id sent when no account is signed in */
  userid: string
}

/**
 * The demo's address switch (`?update=new` in the address of a "local" build): its backend then
 * offers a newer version at each update check; without it the demo is up to date, so a launch
 * is not interrupted by the question.
 */
export const UPDATE_SWITCH_KEY = 'simulatedUpdate'

/** The made-up key of the demo's fake robot; no real service accepts it. */
export const DEMO_ROBOT_KEY = '5d0c2a7f9e13b84c6a0f7e2d91b3c458'

// Real builds get the robot's address and key at build time: no real key lives in the source.
const robots: Record<EnvironmentName, RobotSettings> = {
  local: { address: '', key: DEMO_ROBOT_KEY, userid: 'veluntademo' },
  test: { address: '', key: '', userid: 'veluntatest' },
  official: { address: '', key: '', userid: 'velunta' },
}

/** The chat robot this build asks; settings given at build time replace the environment's own. */
export const robot: RobotSettings = {
  address: (import.meta.env.VITE_ROBOT_ADDRESS || robots[activeName].address).replace(/\/+$/, ''),
  key: import.meta.env.VITE_ROBOT_KEY || robots[activeName].key,
  userid: import.meta.env.VITE_ROBOT_USERID || robots[activeName].userid,
}

/** The service's web address: the base address, or this page's origin for the demo. */
export function webAddress(): string {
  return config.baseUrl || (typeof location === 'undefined' ? '' : location.origin)
}

/**
 * The service's own web address, which invitations carry (the QR code and the shared link). It
 * stays the "official" address whichever backend this build talks to: an invitation sent from a
 * test build must still bring the friend to the real service.
 */
export const serviceAddress = environments.official.baseUrl

/**
 * The one address the candidate résumé's share sheet copies: the service's home page, the same
 * for every candidate (a résumé is never shared by its own link).
 */
export const CANDIDATE_SHARE_LINK = 'https://www.velunta.com/'

/// <reference types="vite/client" />

/** True in builds that carry the demo backend. */
declare const __DEMO__: boolean

interface ImportMetaEnv {
  /** "local", "test" or "official" */
  readonly VITE_ENV?: string
  /** a backend address that replaces the environment's own */
  readonly VITE_BASE_URL?: string
}

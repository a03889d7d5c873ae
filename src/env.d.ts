/// <reference types="vite/client" />

/** True in builds that carry the demo backend. */
declare const __DEMO__: boolean

interface ImportMetaEnv {
  /** "local", "test" or "official" */
  readonly VITE_ENV?: string
  /** a backend address that replaces the environment's own */
  readonly VITE_BASE_URL?: string
  /** the support chat robot's address (scheme and host), key and the user id for no account */
  readonly VITE_ROBOT_ADDRESS?: string
  readonly VITE_ROBOT_KEY?: string
  readonly VITE_ROBOT_USERID?: string
}

/** Exports nothing: on import it lets a mouse drive the touch gestures where there is no touch screen. */
declare module '@vant/touch-emulator'

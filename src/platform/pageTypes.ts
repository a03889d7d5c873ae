/** A text button in a screen's title bar; its taps reach the screen with the button's index. */
export interface TitleButton {
  text: string
  /** CSS font size, e.g. "16px" */
  fontSize?: string
  color?: string
  float?: 'left' | 'right'
  /** true: the text is drawn with a drop-down mark after it */
  dropDown?: boolean
}

/** A title-bar search field whose taps and edits reach the screen. */
export interface TitleSearchInput {
  placeholder?: string
  /** true: a tap only reports (the field is not editable) */
  disabled?: boolean
  align?: 'left' | 'center'
  backgroundColor?: string
  borderRadius?: string
  /** true: the field takes the focus (keyboard up) as soon as the screen opens */
  autoFocus?: boolean
}

/** Pull-down refresh of a screen, with its indicator. */
export interface PullDownSettings {
  /** the indicator's look: the default spinner or a circle */
  style?: 'default' | 'circle'
  /** the indicator's colour */
  color?: string
  /** the page's background text style while pulling */
  textStyle?: 'dark' | 'light'
}

/** A native view attached to a screen, e.g. the search bar `pages/nvue/nav` in place of the title bar. */
export interface AttachedView {
  id: string
  path: string
  type: 'navigationBar' | 'popup' | 'view'
}

/** How one screen's window looks and behaves. */
export interface WindowSettings {
  /** title-bar text */
  title?: string
  /** true: the screen draws its own title bar (no system bar) */
  customBar?: boolean
  /** the system bar is drawn over the screen, transparent until scrolled ("auto") or always */
  transparentBar?: 'always' | 'auto'
  /** title-bar background colour */
  barBackground?: string
  /** title and back-glyph colour */
  barText?: 'white' | 'black'
  /** the back glyph is hidden */
  noBackButton?: boolean
  /** the page's own background colour */
  background?: string
  /** pull-down refresh, off when absent */
  pullDownRefresh?: PullDownSettings
  /** distance in px from the bottom that raises reach-bottom (50 when absent) */
  reachBottomDistance?: number
  buttons?: TitleButton[]
  searchInput?: TitleSearchInput
  /** the window shrinks for the on-screen keyboard ("adjustResize") or is pushed up ("adjustPan") */
  keyboard?: 'adjustResize' | 'adjustPan'
  /** an extra bar above the on-screen keyboard */
  keyboardBar?: boolean
  /** native views attached to the screen */
  attached?: AttachedView[]
  /** false: the page does not spring back when dragged past its ends; true: it does */
  bounce?: boolean
  /** false: no scroll indicator while the page scrolls */
  scrollIndicator?: boolean
  /** how the screen enters when opened (the platform's slide-in from the right when absent) */
  openAnimation?: 'slide-in-bottom'
  /** false: the edge swipe that goes back is off on this screen */
  swipeBack?: boolean
}

/** One row of the page table. */
export interface PageEntry {
  /** route path without the leading slash, e.g. "pages/course_detail/index" */
  path: string
  settings: WindowSettings
  /**
   * The screens this one's primary actions open (route paths), the likeliest first: fetched ahead
   * in idle time once it is shown, a tab screen's fellow tabs after them, as many as the warm-up's
   * room takes. Any other screen is fetched when a finger comes down on a link to it.
   */
  links?: string[]
}

export interface TabBarItem {
  /** route path without the leading slash */
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarSettings {
  color: string
  selectedColor: string
  background: string
  items: TabBarItem[]
}

/** The fields of one share that the caller builds (laid over the sheet's own). */
export interface ShareFields {
  /** 0: a web page */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** What the share sheet sends to WeChat friends (`weixin`) and to moments (`pengyouquan`). */
export interface ShareOptions {
  weixin?: ShareFields
  pengyouquan?: ShareFields
}

export type ShareKey = 'weixin' | 'pengyouquan' | 'clipboard'

/** One target of the share sheet, drawn as a tile of the icon grid. */
export interface ShareItem {
  icon: string
  bgcolor: string
  title: string
  clickKey: ShareKey
}

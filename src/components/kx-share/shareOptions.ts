export type { ShareFields, ShareOptions } from '../../static/js/dict'

export type ShareKey = 'weixin' | 'pengyouquan' | 'clipboard'

/** One target of the share sheet, drawn as a tile of the icon grid. */
export interface ShareItem {
  icon: string
  bgcolor: string
  title: string
  clickKey: ShareKey
}

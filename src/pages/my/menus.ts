import type { MenuItem } from '../../components/kx-piccell/kx-piccell.vue'
import { navigateTo } from '../../platform/router'

/** The task form, which the company's 企业任务 row opens from its tag. */
export const ADD_TASK_ROUTE = '/pages/pages_company/add_work/index'

const OFFLINE_CACHE: MenuItem = { icon: 'download', txt: '离线缓存', url: '/pages/offline_cache/index' }

/** The groups of the 我的 tab that every role sees, in the order drawn; the role group goes third. */
export const messageRows: MenuItem[] = [
  { icon: 'message', kitIcon: true, txt: '消息', url: '/pages/my_news/index' },
  { icon: 'favor', kitIcon: true, txt: '我的收藏', url: '/pages/my_collection/index' },
  { icon: 'friendadd', kitIcon: true, txt: '我的关注', url: '/pages/my_focus/index' },
]
export const vipRows: MenuItem[] = [{ icon: 'vip', txt: 'VIP会员', url: '/pages/vip/index' }]
export const shareRows: MenuItem[] = [
  { icon: 'friends', txt: '邀请好友', url: '/pages/invite_friends/index' },
  { icon: 'feedback', txt: '帮助反馈', url: '/pages/help_feedback/index' },
]
export const settingRows: MenuItem[] = [{ icon: 'settings', kitIcon: true, txt: '设置', url: '/pages/my_setting/index' }]

/** The role group of the 我的 tab; empty for a visitor or when no role is set. */
export function initMenus(role: unknown): MenuItem[] {
  switch (role) {
    case 'student':
      return [{ icon: 'problem', txt: '我的问题', url: '/pages/my_question/index' }, { ...OFFLINE_CACHE }]
    case 'teacher':
      return [{ icon: 'courseware', txt: '我的课件', url: '/pages/pages_teacher/my/index' }, { ...OFFLINE_CACHE }]
    case 'company':
      return [
        {
          icon: 'task1',
          txt: '企业任务',
          url: '/pages/pages_company/my_works/index',
          // the tag is the way to publish a new task straight from the tab
          tag: 'add1',
          tagType: 'icon',
          tagClick: () => void navigateTo(ADD_TASK_ROUTE).catch(() => undefined),
        },
        { icon: 'position', txt: '企业岗位', url: '/pages/pages_company/job_management/index' },
        { ...OFFLINE_CACHE },
      ]
    default:
      return []
  }
}

import type { PageEntry, PullDownSettings, TabBarSettings, WindowSettings } from './platform/pageTypes'
import { activeName } from './config'

// The red of the title bars and refresh indicators across the student side.
const RED = '#EC5C5C'
const WHITE = '#FFFFFF'

/** The round refresh indicator in the application's red, used by most paged lists. */
const circleRefresh: PullDownSettings = { style: 'circle', color: RED }

/** White system bar with black title and back glyph. */
const whiteBar: Pick<WindowSettings, 'barBackground' | 'barText'> = { barBackground: WHITE, barText: 'black' }

/** Red system bar with white title and back glyph. */
const redBar: Pick<WindowSettings, 'barBackground' | 'barText'> = { barBackground: RED, barText: 'white' }

/** Every screen of the application with its window settings. The first entry is the entry screen. */
export const pages: PageEntry[] = [
  // App shell and sign-in. The entry screen only routes (welcome, sign-in, role choice or discover).
  { path: 'pages/index/index', settings: { customBar: true } },
  // Own bar: full-screen slides under a skip button.
  { path: 'pages/welcome/index', settings: { customBar: true, background: WHITE }, links: ['pages/login/index'] },
  // Own bars: the sign-in screen draws a back glyph only when opened on top of another screen; the
  // role choice is always the bottom screen.
  { path: 'pages/login/index', settings: { customBar: true, background: WHITE } },
  { path: 'pages/identity/identity', settings: { customBar: true, background: WHITE } },
  // These carry their heading in the page; the bar keeps only the back glyph.
  { path: 'pages/login/other', settings: { title: '', barBackground: WHITE, background: WHITE } },
  { path: 'pages/login/reset', settings: { title: '', barBackground: WHITE, background: WHITE } },
  { path: 'pages/identity/interest', settings: { title: '', barBackground: WHITE, background: WHITE } },
  { path: 'pages/version/version', settings: { title: '版本更新', background: WHITE } },
  // A framed outside page cannot tell its title; the button leaves for the browser.
  { path: 'pages/web_view/web_view', settings: { title: '', buttons: [{ text: '在浏览器打开', fontSize: '14px' }] } },
  // The native search bar; hosted by other screens as their navigation-bar sub-view, and draws its own bar.
  { path: 'pages/nvue/nav', settings: { customBar: true } },

  // Learning
  {
    path: 'pages/found/index',
    settings: {
      title: '发现',
      ...redBar,
      background: '#f5f5f5',
      pullDownRefresh: {},
      attached: [{ id: 'find_nav', path: 'pages/nvue/nav', type: 'navigationBar' }],
    },
    // its featured courses; the grid's screens, the articles and the questions wait for a finger on them
    links: ['pages/course_detail/index'],
  },
  {
    path: 'pages/learn/index',
    settings: { title: '学习', customBar: true, background: WHITE, pullDownRefresh: circleRefresh },
    links: ['pages/course_detail/index', 'pages/curriculum/index'],
  },
  {
    path: 'pages/curriculum/index',
    settings: {
      title: '课程',
      customBar: true,
      background: WHITE,
      pullDownRefresh: circleRefresh,
      attached: [{ id: 'kc_nav', path: 'pages/nvue/nav', type: 'navigationBar' }],
    },
    links: ['pages/course_detail/index'],
  },
  {
    path: 'pages/courseware/index',
    settings: {
      title: '',
      customBar: true,
      background: '#f5f5f5',
      pullDownRefresh: circleRefresh,
      attached: [{ id: 'kj_nav', path: 'pages/nvue/nav', type: 'navigationBar' }],
    },
    links: ['pages/courseware_detail/index'],
  },
  {
    path: 'pages/course_detail/index',
    settings: { title: '课程详情', transparentBar: 'auto', barBackground: WHITE, barText: 'black', background: WHITE },
    // a chapter opens its player; buying opens the order
    links: ['pages/audio/index', 'pages/video/index', 'pages/booking/index'],
  },
  {
    path: 'pages/audio/index',
    settings: { title: '', transparentBar: 'auto', barText: 'black', background: WHITE, keyboard: 'adjustResize', bounce: true },
  },
  { path: 'pages/audio/content', settings: { title: '课程章节介绍' } },
  // The title is replaced by the chapter once the screen loads.
  { path: 'pages/video/index', settings: { title: '音频', bounce: false } },
  { path: 'pages/courseware_detail/index', settings: { title: '' }, links: ['pages/booking/courseware', 'pages/teacher/index'] },
  // Bar colours are set at load, after the teacher's header is known.
  { path: 'pages/teacher/index', settings: { title: '' } },
  { path: 'pages/booking/index', settings: { title: '确认订单' } },
  { path: 'pages/booking/courseware', settings: { title: '确认订单' } },
  { path: 'pages/offline_cache/index', settings: { title: '离线缓存' }, links: ['pages/audio/index', 'pages/video/index'] },

  // Notes, search and questions
  {
    path: 'pages/notes/index',
    settings: {
      title: '',
      barBackground: '#eee',
      buttons: [{ text: '选择', fontSize: '16px', float: 'right' }],
      pullDownRefresh: circleRefresh,
    },
    links: ['pages/notes_detail/index', 'pages/note_operaEdit/index'],
  },
  { path: 'pages/notes_detail/index', settings: { title: '笔记详情' } },
  { path: 'pages/note_edit/index', settings: { title: '编辑' } },
  { path: 'pages/note_operaEdit/index', settings: { title: '', pullDownRefresh: circleRefresh } },
  { path: 'pages/note_classify_sort/index', settings: { title: '', bounce: false, scrollIndicator: false } },
  { path: 'pages/search/index', settings: { customBar: true, keyboard: 'adjustResize', keyboardBar: false }, links: ['pages/search_result/index'] },
  {
    path: 'pages/search_result/index',
    settings: { customBar: true, keyboard: 'adjustResize', keyboardBar: false },
    links: ['pages/course_detail/index', 'pages/courseware_detail/index', 'pages/questions/reply'],
  },
  { path: 'pages/tab_search/index', settings: { title: '搜索', customBar: true, keyboard: 'adjustResize', keyboardBar: false } },
  {
    path: 'pages/questions/index',
    settings: {
      title: '提问',
      customBar: true,
      pullDownRefresh: circleRefresh,
      attached: [{ id: 'tw_nav', path: 'pages/nvue/nav', type: 'navigationBar' }],
    },
    links: ['pages/questions/reply', 'pages/submit_question/index'],
  },
  { path: 'pages/questions/reply', settings: { title: '提问回复', keyboard: 'adjustResize', keyboardBar: false } },
  { path: 'pages/questions_detail/index', settings: { title: '问题详情' } },
  { path: 'pages/submit_question/index', settings: { title: '我要提问' } },
  { path: 'pages/my_question/index', settings: { title: '我的问题', pullDownRefresh: circleRefresh } },
  { path: 'pages/my_question/edit', settings: { title: '我的问题' } },
  { path: 'pages/my_question_detail/index', settings: { title: '问题详情', pullDownRefresh: { style: 'default' } } },

  // Tasks, jobs and résumé
  { path: 'pages/task/index', settings: { title: '任务' } },
  { path: 'pages/task_detail/index', settings: { title: '任务详情' } },
  { path: 'pages/submit_results/index', settings: { title: '提交成果' } },
  { path: 'pages/my_task/index', settings: { title: '我的任务', pullDownRefresh: circleRefresh } },
  {
    path: 'pages/job/index',
    settings: {
      title: '搜索职位',
      pullDownRefresh: {},
      searchInput: { placeholder: '搜索职位/公司', disabled: true },
      // Starts as "全国"; the screen renames it after each city pick.
      buttons: [{ text: '全国', dropDown: true }],
    },
  },
  {
    path: 'pages/job_search/index',
    settings: { title: '', searchInput: { placeholder: '搜索职位/公司', autoFocus: true } },
  },
  // The screen retitles itself at load for the industry or the place pick.
  { path: 'pages/job_left_category/index', settings: { title: '选择城市' } },
  { path: 'pages/job_details/index', settings: { title: '职位详情' } },
  // Bar colours are set at load to match the header band.
  { path: 'pages/company_detail/index', settings: { title: '' } },
  { path: 'pages/dev_detail/index', settings: { title: '职位' } },
  { path: 'pages/my_userwork_apply/index', settings: { title: '我的求职' } },
  { path: 'pages/submit_task/index', settings: { title: '提交任务' } },
  { path: 'pages/resume_setting/index', settings: { title: '简历设置' } },
  { path: 'pages/my_userwork/index', settings: { title: '我的求职' } },
  { path: 'pages/resume_preview/index', settings: { title: '简历预览' } },
  { path: 'pages/personalInfo/index', settings: { title: '基本信息', customBar: true } },
  { path: 'pages/intention/index', settings: { title: '求职意向', customBar: true } },
  { path: 'pages/workExpercise/index', settings: { title: '工作经验', customBar: true } },
  { path: 'pages/projectExpercise/index', settings: { title: '项目经验', customBar: true } },
  { path: 'pages/educationBackground/index', settings: { title: '教育背景', customBar: true } },

  // Account, community and messages
  { path: 'pages/my/index', settings: { customBar: true, bounce: false, scrollIndicator: false } },
  { path: 'pages/my_person/index', settings: { title: '个人信息', bounce: false, scrollIndicator: false } },
  { path: 'pages/my_person/band_studentid', settings: { title: '绑定' } },
  // Both editors rise from the bottom and are left only through their own "取消".
  {
    path: 'pages/edit_name/index',
    settings: { title: '昵称', customBar: true, openAnimation: 'slide-in-bottom', swipeBack: false },
  },
  { path: 'pages/edit_user_info/index', settings: { customBar: true, openAnimation: 'slide-in-bottom', swipeBack: false } },
  { path: 'pages/my_setting/index', settings: { title: '设置' } },
  // Retitled to "绑定手机号" at load when no number is bound yet.
  { path: 'pages/my_setting_mobile/index', settings: { title: '修改手机号' } },
  { path: 'pages/about/index', settings: { title: '关于我们' } },
  { path: 'pages/my_aboutus/index', settings: { title: '产品简介' } },
  { path: 'pages/my_service_agreement/index', settings: { title: '服务协议' } },
  { path: 'pages/my_privacy_agreement/index', settings: { title: '隐私政策' } },
  { path: 'pages/help_feedback/index', settings: { title: '帮助反馈' } },
  { path: 'pages/often_feedback/index', settings: { title: '帮助反馈' } },
  { path: 'pages/problem-details/index', settings: { title: '常见问题' } },
  { path: 'pages/my_feedback/index', settings: { title: '我要反馈' } },
  { path: 'pages/my_buy/index', settings: { title: '我的购买', pullDownRefresh: circleRefresh } },
  { path: 'pages/my_collection/index', settings: { title: '我的收藏', barBackground: '#F1F1F1' } },
  { path: 'pages/my_focus/index', settings: { title: '我的关注', barBackground: '#F1F1F1' } },
  { path: 'pages/my_works/index', settings: { title: '我的作品', pullDownRefresh: circleRefresh } },
  { path: 'pages/publish_work/index', settings: { title: '发布作品' } },
  { path: 'pages/dev/index', settings: { title: '' } },
  { path: 'pages/record/index', settings: { title: '积分记录' } },
  { path: 'pages/dev/luck_rule', settings: { title: '抽奖规则' } },
  { path: 'pages/active_rule/index', settings: { title: '积分规则' } },
  { path: 'pages/invite_friends/index', settings: { title: '邀请好友', ...redBar, background: RED, bounce: false } },
  { path: 'pages/my_news/index', settings: { title: '我的消息', pullDownRefresh: {} } },
  // Titled with the other party's name at load.
  { path: 'pages/cu_chat/index', settings: { keyboard: 'adjustResize', keyboardBar: false } },
  { path: 'pages/news_list/index', settings: { title: '解读', background: WHITE } },
  {
    path: 'pages/news_list/share',
    settings: {
      title: '分享',
      customBar: true,
      background: WHITE,
      pullDownRefresh: circleRefresh,
      attached: [{ id: 'fx_nav', path: 'pages/nvue/nav', type: 'navigationBar' }],
    },
  },
  { path: 'pages/new_news/index', settings: { title: '资讯列表', background: WHITE } },
  { path: 'pages/new_news_detail/index', settings: { title: '资讯详情', background: WHITE } },
  { path: 'pages/news_list/detail', settings: { title: '详情', transparentBar: 'auto', barBackground: WHITE, background: WHITE } },
  { path: 'pages/pay_news/index', settings: { title: '交易快报', background: WHITE, pullDownRefresh: { style: 'default' } } },
  { path: 'pages/news_detail/index', settings: { title: '通知', background: WHITE, pullDownRefresh: circleRefresh } },
  // Both detail screens pick their title from the route at load.
  { path: 'pages/news_noticedetail/index', settings: { background: WHITE, pullDownRefresh: circleRefresh } },
  { path: 'pages/news_askdetail/index', settings: { background: WHITE, pullDownRefresh: circleRefresh } },
  { path: 'pages/news_setting/index', settings: { title: '设置' } },

  // Membership and wallet
  { path: 'pages/vip/index', settings: { title: '会员中心', customBar: true } },
  { path: 'pages/vip_record/index', settings: { title: '会员交易记录', pullDownRefresh: {} } },
  { path: 'pages/vip_detail/index', settings: { title: '确认开通' } },
  { path: 'pages/vip_detail/ios_index', settings: { title: '确认开通' } },
  { path: 'pages/wallet/index', settings: { title: '钱包', customBar: true } },
  { path: 'pages/balance_detail/index', settings: { title: '余额明细', pullDownRefresh: {} } },
  { path: 'pages/addzhifubao/index', settings: { title: '绑定支付宝' } },
  // Retitled "充值" at load for a top-up.
  { path: 'pages/withdraw/index', settings: { title: '提现' } },
  { path: 'pages/withdraw/ios_index', settings: { title: '充值' } },
  { path: 'pages/withdraw_finish/index', settings: { customBar: true } },

  // Company side
  { path: 'pages/pages_company/index/index', settings: { title: '首页', customBar: true } },
  // The three panes of the company home are also screens of their own.
  { path: 'pages/pages_company/capable/index', settings: { title: '能人', transparentBar: 'auto', pullDownRefresh: circleRefresh } },
  { path: 'pages/pages_company/news/index', settings: { title: '消息', transparentBar: 'auto', pullDownRefresh: circleRefresh } },
  { path: 'pages/pages_company/my/index', settings: { title: '', customBar: true } },
  { path: 'pages/pages_company/my_communicate/index', settings: { title: '', ...whiteBar } },
  { path: 'pages/pages_company/simple/index', settings: { title: '', ...whiteBar } },
  { path: 'pages/pages_company/job_management/index', settings: { title: '职位管理' } },
  { path: 'pages/pages_company/job_detail/index', settings: { title: '职位详细' } },
  { path: 'pages/pages_company/publish_newjob/index', settings: { title: '发布新职位', customBar: true } },
  { path: 'pages/pages_company/edit_company/index', settings: { title: '编辑职位', customBar: true } },
  { path: 'pages/pages_company/position_desc/index', settings: { title: '职位描述' } },
  { path: 'pages/pages_company/work_address/index', settings: { title: '工作地点' } },
  { path: 'pages/pages_company/add_work/index', settings: { title: '', customBar: true } },
  { path: 'pages/pages_company/my_works/index', settings: { title: '我的任务', ...redBar } },
  { path: 'pages/pages_company/works_detail/index', settings: { title: '任务详情' } },
  { path: 'pages/pages_company/my_student/index', settings: { title: '', customBar: true } },
  { path: 'pages/pages_company/pay_money/index', settings: { title: '分配赏金', customBar: true } },
  { path: 'pages/pages_company/wallet/index', settings: { title: '钱包', ...redBar } },
  { path: 'pages/pages_company/balance/index', settings: { title: '余额明细', customBar: true } },
  { path: 'pages/pages_company/balance_detail/index', settings: { title: '余额明细', ...whiteBar, pullDownRefresh: {} } },
  { path: 'pages/pages_company/withdraw_finish/index', settings: { title: '提现完成', customBar: true } },
  { path: 'pages/pages_company/my_company/index', settings: { title: '我的公司', customBar: true, background: '#f5f5f5' } },
  { path: 'pages/pages_company/company_index/index', settings: { title: '', customBar: true, background: WHITE } },
  // Bar text turns white at load.
  { path: 'pages/pages_company/company_detail/index', settings: { title: '', barBackground: '#666666', background: WHITE } },
  { path: 'pages/pages_company/company_info/index', settings: { title: '公司信息', ...whiteBar } },
  { path: 'pages/pages_company/recruit_manage/index', settings: { title: '招聘管理', customBar: true, background: WHITE } },
  {
    path: 'pages/pages_company/authentication/index',
    settings: { title: '', customBar: true, barBackground: '#fff', barText: 'white' },
  },
  {
    path: 'pages/pages_company/authentication_next/index',
    settings: { title: '', customBar: true, barBackground: '#fff', barText: 'white' },
  },
  { path: 'pages/pages_company/person_data/index', settings: { title: '个人资料', customBar: true } },
  { path: 'pages/pages_company/my_setting/index', settings: { title: '设置', ...whiteBar } },
  { path: 'pages/pages_company/my_setting_mobile/index', settings: { title: '修改手机号', ...redBar } },
  { path: 'pages/pages_company/online_chatting/index', settings: { title: '在线客服' } },
  { path: 'pages/pages_company/online_service/index', settings: { title: '在现客服' } },

  // Teacher side
  {
    path: 'pages/pages_teacher/index/index',
    settings: { title: '首页', customBar: true, ...redBar, pullDownRefresh: {} },
  },
  {
    path: 'pages/pages_teacher/message/index',
    settings: { title: '', transparentBar: 'auto', ...redBar, pullDownRefresh: circleRefresh },
  },
  { path: 'pages/pages_teacher/courseware_push/index', settings: { customBar: true } },
  { path: 'pages/pages_teacher/my/index', settings: { title: '我的', customBar: true } },
  { path: 'pages/pages_teacher/courseware_detail/index', settings: { title: '' } },
  { path: 'pages/pages_teacher/authentication/index', settings: { title: '', customBar: true } },
  { path: 'pages/pages_teacher/authentication_next/index', settings: { title: '', customBar: true } },
  { path: 'pages/pages_teacher/teacher_info/teacher_info', settings: { title: '个人资料' } },
  { path: 'pages/pages_teacher/teacher_setting/teacher_setting', settings: { title: '设置' } },
  // Titled at load by whether a number is already bound.
  { path: 'pages/pages_teacher/change_phone/change_phone', settings: {} },
]

/** The five tabs shared by every role. */
/** The gallery of the shared controls, for developers: only in the local environment's builds. */
if (activeName === 'local') pages.push({ path: 'pages/gallery/index', settings: { title: '控件一览', background: '#f5f5f5' } })

export const tabBar: TabBarSettings = {
  color: '#999999',
  selectedColor: '#3AC8AE',
  background: WHITE,
  items: [
    { path: 'pages/found/index', text: '发现', icon: 'static/imgs/found.png', selectedIcon: 'static/imgs/found_selected.png' },
    { path: 'pages/learn/index', text: '学习', icon: 'static/imgs/learn.png', selectedIcon: 'static/imgs/learn_selected.png' },
    { path: 'pages/notes/index', text: '笔记', icon: 'static/imgs/notes.png', selectedIcon: 'static/imgs/notes_selected.png' },
    { path: 'pages/search/index', text: '搜索', icon: 'static/imgs/search.png', selectedIcon: 'static/imgs/search_selected.png' },
    { path: 'pages/my/index', text: '我的', icon: 'static/imgs/my.png', selectedIcon: 'static/imgs/my_selected.png' },
  ],
}

/** Time-out in ms for every request, upload and download. */
export const networkTimeout = 60000

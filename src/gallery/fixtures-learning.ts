/*
 * Supplies the sample rows that the learning lists are shown with, each typed by the component
 * that takes it, so a changed row type fails at compile time here. The arrays are built once, on
 * import, from the small helpers above them, which is why those constants have to stay first.
 * Pictures and avatars are drawn as data URIs and need no network. Most lists mix an ordinary row
 * with awkward ones: missing pictures, absent fields, and UNBROKEN, a run of 152 characters that
 * has no place to wrap.
 */
import type { CourseRow } from '../components/kx-course-list/kx-course-list.vue'
import type { CoursewareRow } from '../components/kx-courseware-cell/kx-courseware-cell.vue'
import type { NewsRow } from '../components/kx-news-list/kx-news-list.vue'
import type { QuestionRow } from '../components/kx-questions/kx-questions.vue'
import type { CommentRow } from '../components/kx-comment/kx-comment.vue'
import type { CollectionRow } from '../components/kx-swipe-collection-cell/kx-swipe-collection-cell.vue'
import type { NoteCategoryRow } from '../components/kx-swipe-note-cell/kx-swipe-note-cell.vue'
import type { SwipeButton } from '../composables/useSwipeRows'

/** A picture drawn in place: a gradient with a glyph-like mark. */
export function picture(from: string, to: string, label = ''): string {
  // An empty label leaves the text element out altogether. Label and colours go into the markup as
  // they are, so they must not contain characters such as "<" or "&".
  const text = label ? `<text x="60" y="50" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` : ''
  // The gradient runs from the top left corner to the bottom right, since x1 and y1 default to 0.
  // The id "g" can repeat from picture to picture because each one loaded as an image is a
  // document of its own.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="120" height="80" fill="url(#g)"/><circle cx="96" cy="18" r="8" fill="#fff" fill-opacity=".5"/>${text}</svg>`
  // Encoding is needed for the colours: a raw "#" would start the URL's fragment and cut the
  // picture off there. It also turns a Chinese label into plain ASCII.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** A round face for avatars. */
export function face(colour: string, letter: string): string {
  // The drawing fills its whole 64 by 64 square, so a round outline has to come from the place
  // that shows it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${colour}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  // Encoded for the same reason as in picture; the letter "周", for instance, travels as %E5%91%A8.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** A text without a single space, as a careless backend sends a title: every cell shows one. */
export const UNBROKEN = 'Interdisciplinarity'.repeat(8)

/**
 * Read once on import, so the relative times below share one instant and grow older while the page
 * stays open.
 */
const today = new Date()
/**
 * hoursAgo(3) goes back 10,800,000 ms. The result is an ISO text in UTC with "T" and "Z", unlike
 * the fixed "2024-03-18 10:20:00" dates, so the lists meet both forms.
 */
const hoursAgo = (h: number) => new Date(today.getTime() - h * 3_600_000).toISOString()

/**
 * The prices cover a discount (99 against 199), both at 0, a price with no discount, and a
 * seven-digit figure that tests the width. The last two rows have no picture.
 */
export const courses: CourseRow[] = [
  { _id: 'c1', curriculum_pic: picture('#3ac8ae', '#1d7f6e', '音频'), curriculum_name: '职场沟通的十二堂课', curriculum_explain: '从倾听到表达，练就让人信服的说话方式', curriculum_price: 199, discount_price: 99 },
  { _id: 'c2', curriculum_pic: picture('#f0ad4e', '#ec5c5c', '视频'), curriculum_name: '一个名字很长很长很长很长很长很长很长的视频课程', curriculum_explain: '说明文字也很长，长到一行放不下，只好用省略号收尾，再多写一点', curriculum_price: 0, discount_price: 0 },
  { _id: 'c3', curriculum_pic: '', curriculum_name: '面试准备清单', curriculum_explain: '缺图的课程行', curriculum_price: 59, discount_price: 0 },
  { _id: 'c4', curriculum_pic: '', curriculum_name: UNBROKEN, curriculum_explain: UNBROKEN, curriculum_price: 1999999, discount_price: 0 },
]

/**
 * Tags range from seven, enough to overflow a line, to one that cannot wrap. The ages of 3 and 30
 * hours fall on either side of a full day.
 */
export const coursewares: CoursewareRow[] = [
  { _id: 'w1', avatar: face('#4a7fe9', '周'), teacher_name: '周老师', teacher_id: 't1', title: '平面设计入门讲义与练习册（第二版）', view_num: 1280, create_time: '2024-03-18 10:20:00', tags: ['设计', '排版', '色彩搭配', '字体', '版式设计基础', '海报', '印刷'] },
  { _id: 'w2', avatar: '', teacher_name: '林老师', teacher_id: 't2', title: '数据分析常用公式速查', view_num: 0, create_time: hoursAgo(3), tags: ['Excel'] },
  { _id: 'w3', avatar: '', teacher_name: UNBROKEN, teacher_id: 't3', title: UNBROKEN, view_num: 3, create_time: hoursAgo(30), tags: [UNBROKEN, 'x'] },
]

export const news: NewsRow[] = [
  { _id: 'n1', title: '2024 年应届生就业趋势观察：哪些岗位在扩招', create_time: '2024-05-01 08:00:00', title_img: picture('#8a6de9', '#4a7fe9') },
  { _id: 'n2', title: '简历里最容易被忽略的三个细节', create_time: '2024-04-12 18:30:00', title_img: picture('#3ac8ae', '#0081ff') },
  { _id: 'n3', title: UNBROKEN, create_time: '2024-04-02 18:30:00', title_img: '' },
]

/**
 * q2 leaves reply_num out instead of setting it to 0, so the row also covers an absent count
 * beside 12 and 1.
 */
export const questions: QuestionRow[] = [
  { _id: 'q1', avatar: face('#f37b1d', '小'), nickname: '小林', question_content: '零基础转行做 UI 设计，需要先学哪些软件？', create_time: '2024-05-02 09:00:00', reply_num: 12 },
  { _id: 'q2', avatar: '', nickname: '一个很长的昵称', question_content: '这是一个非常长的问题，长到三行都放不下：面试的时候被问到期望薪资应该怎么回答，说高了怕被刷掉，说低了又怕吃亏，有没有什么好的技巧可以参考一下呢？还有试用期的薪资一般怎么谈？', create_time: '2024-04-20 21:15:00' },
  { _id: 'q3', avatar: '', nickname: UNBROKEN, question_content: UNBROKEN, create_time: '2024-04-18 21:15:00', reply_num: 1 },
]

/**
 * These rows carry no _id, unlike the courses, news and questions above.
 */
export const comments: CommentRow[] = [
  { avatar: face('#1cbbb4', '王'), nickname: '王同学', create_time: hoursAgo(2), comment: '讲得很清楚，第三节的例子特别实用。' },
  { avatar: '', nickname: '匿名用户', create_time: '2023-11-08 12:00:00', comment: '希望能多一些练习题，另外音频的音量有点小。' },
  { avatar: '', nickname: UNBROKEN, create_time: '2023-11-01 12:00:00', comment: UNBROKEN },
]

export const removeButton: SwipeButton[] = [{ icon: 'delete', name: '删除', clickKey: 'remove' }]
/**
 * With the icons empty, only the names are left to show. The "remove" key is the same as in
 * removeButton, so one handler can serve both sets.
 */
export const noteButtons: SwipeButton[] = [
  { icon: '', name: '重命名', clickKey: 'rename' },
  { icon: '', name: '删除', clickKey: 'remove' },
]

/**
 * Each row is copied, so a field set on a saved row does not show up in coursewares. The copy is
 * shallow: the tags arrays are still shared.
 */
export const savedCoursewares: CollectionRow[] = coursewares.map((item) => ({ ...item }))

/**
 * Only a1 has an update_time, later than its create_time; the other two leave just the creation
 * date to show.
 */
export const savedArticles: CollectionRow[] = [
  { _id: 'a1', title: '从实习生到项目负责人：我的三年成长记录', outline: '写给刚入行的你：那些没人告诉你的职场规则', title_img: picture('#ec5c5c', '#f0ad4e'), update_time: '2024-05-06 10:00:00', create_time: '2024-04-01 10:00:00' },
  { _id: 'a2', title: '没有更新日期的文章', outline: '标签显示创建日期', title_img: picture('#6739b6', '#e03997'), create_time: '2024-03-09 10:00:00' },
  { _id: 'a3', title: UNBROKEN, outline: UNBROKEN, title_img: '', create_time: '2024-03-01 10:00:00' },
]

/**
 * The states 0 to 3 each appear at least once. Only t1 has a collection_num, and t2 has neither
 * avatar nor nickname.
 */
export const savedTasks: CollectionRow[] = [
  { _id: 't1', task_name: '品牌海报设计（618 活动主视觉）', pick_num: 36, collection_num: 8, reward: 800, avatar: face('#0081ff', '创'), nickname: '创想科技', state: 2, create_time: '2024-05-01 10:00:00' },
  { _id: 't2', task_name: '短视频脚本撰写', pick_num: 0, reward: 300, avatar: '', nickname: '', state: 3, create_time: hoursAgo(5) },
  { _id: 't3', task_name: '校园大使招募', pick_num: 12, reward: 200, avatar: face('#39b54a', '青'), nickname: '青禾文化', state: 0, create_time: '2024-04-20 10:00:00' },
  { _id: 't4', task_name: '问卷数据整理', pick_num: 5, reward: 150, avatar: face('#f37b1d', '数'), nickname: '数聚科技', state: 1, create_time: '2024-04-12 10:00:00' },
  { _id: 't5', task_name: UNBROKEN, pick_num: 1, reward: 10, avatar: '', nickname: UNBROKEN, state: 2, create_time: '2024-04-10 10:00:00' },
]

/**
 * work_exp is 0 in two rows, a real value that must not be taken for a missing one.
 */
export const savedJobs: CollectionRow[] = [
  { _id: 'j1', work_title: '前端开发工程师', salay_start: 8000, salay_end: 12000, city_name: '杭州', work_exp: 2, degree: '本科', create_time: '2024-05-03 10:00:00', advantage: ['五险一金', '双休', '弹性工作'], company_name: '云帆网络科技有限公司' },
  { _id: 'j2', work_title: '新媒体运营实习生', salay_start: 4500, salay_end: 5000, city_name: '上海', work_exp: 0, degree: '大专', create_time: '2024-04-28 10:00:00', advantage: ['餐补'], company_name: '青禾文化传媒' },
  { _id: 'j3', work_title: UNBROKEN, salay_start: 4500, salay_end: 5000, city_name: UNBROKEN, work_exp: 0, degree: UNBROKEN, create_time: '2024-04-20 10:00:00', advantage: [UNBROKEN], company_name: UNBROKEN },
]

/**
 * The first row has no _id and an empty classify, and k2 gives its count as an empty text instead
 * of a number, so code using these rows cannot rely on either.
 */
export const noteCategories: NoteCategoryRow[] = [
  { classify: '', count: 4, create_time: hoursAgo(1) },
  { _id: 'k1', classify: '设计笔记', count: 12, create_time: '2024-04-02 10:00:00' },
  { _id: 'k2', classify: '面试', count: '', create_time: '2023-12-20 10:00:00' },
  { _id: 'k3', classify: UNBROKEN, count: 1, create_time: '2023-12-10 10:00:00' },
]

/**
 * No row type is declared here, so a mismatch shows up only where the list is handed to a
 * component.
 */
export const conversations = [
  { other_side: 'u1', nickname: '创想科技', content: '您好，简历已收到，方便电话沟通吗？', avatar: face('#0081ff', '创') },
  { other_side: 'u2', nickname: '周老师', content: '课件已经更新了第二版', avatar: face('#4a7fe9', '周') },
  { other_side: 'u3', nickname: UNBROKEN, content: UNBROKEN, avatar: '' },
]

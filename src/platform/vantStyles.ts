// Styles of the toast and loading indicator, shown from start-up on. Vant's icon font is left
// out on purpose (see glyphs.ts).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

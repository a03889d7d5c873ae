// Vant's toast draws the app's toasts and loading indicator. The first screen shows none, so this
// loads after it (ui.ts), not with the start-up code.
import './vantStyles'
import './layers.css'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'

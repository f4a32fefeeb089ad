/*
 * Hands out Vant's ActionSheet with its overlay, popup and loading styles.
 */
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'
import { ActionSheet } from 'vant'
export { ActionSheet }

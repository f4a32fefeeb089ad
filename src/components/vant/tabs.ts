/*
 * Hands out Vant's Tab and Tabs with the sticky, swipe and badge styles.
 */
import 'vant/es/badge/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import { Tab, Tabs } from 'vant'
export { Tab, Tabs }

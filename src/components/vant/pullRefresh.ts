/*
 * Hands out Vant's PullRefresh with its own and the spinner's styles.
 */
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'
import { PullRefresh } from 'vant'
export { PullRefresh }

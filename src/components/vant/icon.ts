/*
 * Hands out Vant's Icon, loading the badge styles along with it.
 */
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import { Icon } from 'vant'
export { Icon }

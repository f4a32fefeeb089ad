/*
 * Hands out Vant's Switch with its own and the spinner's styles.
 */
import 'vant/es/loading/index.css'
import 'vant/es/switch/index.css'
import { Switch } from 'vant'
export { Switch }

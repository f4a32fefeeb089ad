/*
 * Hands out Vant's Loading; importing it also loads its stylesheet.
 */
import 'vant/es/loading/index.css'
import { Loading } from 'vant'
export { Loading }

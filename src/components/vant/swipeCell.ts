/*
 * Hands out Vant's SwipeCell; importing it also loads its stylesheet.
 */
import 'vant/es/swipe-cell/index.css'
import { SwipeCell } from 'vant'
export { SwipeCell }

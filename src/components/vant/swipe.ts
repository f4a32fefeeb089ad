/*
 * Hands out Vant's Swipe and SwipeItem, each with its own stylesheet.
 */
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import { Swipe, SwipeItem } from 'vant'
export { Swipe, SwipeItem }

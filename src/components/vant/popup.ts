/*
 * Hands out Vant's Popup with its own and the overlay's styles.
 */
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import { Popup } from 'vant'
export { Popup }

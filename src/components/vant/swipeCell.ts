import 'vant/es/swipe-cell/index.css'
export { SwipeCell } from 'vant'

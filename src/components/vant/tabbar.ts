/*
 * Hands out Vant's Tabbar and TabbarItem, with the badge styles loaded.
 */
import 'vant/es/badge/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'
import { Tabbar, TabbarItem } from 'vant'
export { Tabbar, TabbarItem }

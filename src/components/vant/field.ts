/*
 * Hands out Vant's Field and CellGroup, with the cell styles loaded.
 */
import 'vant/es/cell/index.css'
import 'vant/es/cell-group/index.css'
import 'vant/es/field/index.css'
import { CellGroup, Field } from 'vant'
export { CellGroup, Field }

/*
 * Hands out Vant's Stepper; importing it also loads its stylesheet.
 */
import 'vant/es/stepper/index.css'
import { Stepper } from 'vant'
export { Stepper }

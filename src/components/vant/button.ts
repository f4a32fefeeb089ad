/*
 * Hands out Vant's Button after loading its own and spinner styles.
 */
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import { Button } from 'vant'
export { Button }

/*
 * Hands out Vant's NumberKeyboard and PasswordInput with the styles for both.
 */
import 'vant/es/loading/index.css'
import 'vant/es/password-input/index.css'
import 'vant/es/number-keyboard/index.css'
import { NumberKeyboard, PasswordInput } from 'vant'
export { NumberKeyboard, PasswordInput }

import 'vant/es/loading/index.css'
import 'vant/es/password-input/index.css'
import 'vant/es/number-keyboard/index.css'
export { NumberKeyboard, PasswordInput } from 'vant'

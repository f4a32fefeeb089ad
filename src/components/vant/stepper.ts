import 'vant/es/stepper/index.css'
export { Stepper } from 'vant'

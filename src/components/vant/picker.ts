/*
 * Hands out Vant's two pickers, their styles, and the types handlers need.
 */
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'
import { DatePicker, Picker } from 'vant'
export { DatePicker, Picker }
export type { PickerChangeEventParams, PickerConfirmEventParams, PickerOption } from 'vant'

import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'
export { DatePicker, Picker, type PickerChangeEventParams, type PickerConfirmEventParams, type PickerOption } from 'vant'

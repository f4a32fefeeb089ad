// The sheets a toast draws with, loaded with the toast. Vant's style entry for the toast would
// bring the icon font as well, which a text toast does not use.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toastStyle.css'

// The sheets a toast draws with, loaded with the toast (why not Vant's style entry:
// src/components/vant/README.md).
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './toastStyle.css'

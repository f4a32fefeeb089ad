// The sheets the dialog draws with, loaded with the dialog (why not Vant's style entry:
// src/components/vant/README.md).
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'

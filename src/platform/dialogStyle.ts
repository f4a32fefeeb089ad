// The sheets the dialog draws with, loaded with the dialog. Vant's style entry for the dialog
// would bring the icon font as well, which its buttons do not use.
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'

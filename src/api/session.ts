// The storage keys and page that hold the agent's sign-in; shared by the sign-in page, the launch
// and the request layer so none of them spells a key on its own.
export const USERINFO_KEY = 'userinfo'
export const SIGN_KEY = 'sign'
export const IDENTITY_KEY = 'identity'
export const LOGIN_PAGE = 'pages/login/login'
export const HOME_PAGE = 'pages/index/index'

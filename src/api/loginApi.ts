// Sign-out and the login-password change. Signing in goes through `request` with apiUrls.login.
import { request } from './request'
import { apiUrls } from './urls'
import type { EditPwdFields } from './records/login'

export function editPwd(data: EditPwdFields) {
  return request({ url: apiUrls.editPwd, method: 'post', data })
}

export function logout() {
  return request({ url: apiUrls.logout, method: 'get' })
}

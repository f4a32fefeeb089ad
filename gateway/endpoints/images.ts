// Pictures: the bank-card photo and the payment voucher are uploaded as data URLs into a folder
// and fetched back by their stored path. A picture that is not an image data URL is refused, as a
// real image service would, so the app's refused-upload branch can be driven.
import type { EndpointRegistry } from '../registry'
import { exactText } from '../fields'
import { fail, ok } from '../reply'

const DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/
const FOLDER = /^[a-z0-9_/]+\/$/
/** What the gateway keeps at most, so a test cannot fill the memory of a dev server. */
const MAX_CHARS = 8_000_000

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/commUploadImg', ({ fields, state, agent }) => {
    const file = exactText(fields.file)
    const folder = exactText(fields.path)
    if (!FOLDER.test(folder) || folder.includes('..')) return fail(400, '存储目录有误')
    if (file.length > MAX_CHARS) return fail(413, '图片过大，请重新选择')
    const match = DATA_URL.exec(file)
    if (!match) return fail(400, '图片格式有误，请重新选择')
    state.imageSeq += 1
    const path = `${folder}${agent.agentNo}_${String(state.imageSeq).padStart(4, '0')}.${match[1] === 'jpeg' ? 'jpg' : match[1]}`
    state.images.set(path, file)
    return ok(path, '上传成功')
  })

  api.post('/agent-gateway/showImg', ({ fields, state }) => {
    const stored = state.images.get(exactText(fields.path))
    return stored === undefined ? fail(404, '图片不存在') : ok(stored)
  })
}

// What the HTTP and fetch carriers share: prefixes, the reply content type, body parsing.

export const GATEWAY_PREFIX = '/agent-gateway/'
export const CONTROL_PREFIX = '/__gateway/'
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'

/** The reply to a body that is not JSON; the app never sends one, so it points at a fault of the caller. */
export const BAD_BODY = { code: 400, message: '请求体不是有效的 JSON', object: null } as const

export type ParsedBody = { ok: true; value: unknown } | { ok: false }

/** An empty body is no body (undefined), not an error. */
export function parseBody(text: string): ParsedBody {
  if (text.trim() === '') return { ok: true, value: undefined }
  try {
    return { ok: true, value: JSON.parse(text) as unknown }
  } catch {
    return { ok: false }
  }
}

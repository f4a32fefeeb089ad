// The endpoint areas of the gateway. A new area is one file beside this one, exporting
// `register(api)`, and one line in this list.
import type { EndpointRegistry } from '../registry'
import * as session from './session'

export interface EndpointArea {
  register(api: EndpointRegistry): void
}

export const areas: readonly EndpointArea[] = [session]

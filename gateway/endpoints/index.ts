// The endpoint areas of the gateway. A new area is one file beside this one, exporting
// `register(api)`, and one line in this list.
import type { EndpointRegistry } from '../registry'
import * as session from './session'
import * as operator from './operator'
import * as account from './account'
import * as content from './content'
import * as home from './home'
import * as terminals from './terminals'
import * as merchants from './merchants'
import * as batch from './batch'
import * as assign from './assign'
import * as agents from './agents'
import * as images from './images'
import * as agentConfig from './agentConfig'
import * as agentRegistry from './agentRegistry'
import * as earnings from './earnings'
import * as statistics from './statistics'
import * as procurement from './procurement'
import * as wallet from './wallet'

export interface EndpointArea {
  register(api: EndpointRegistry): void
}

export const areas: readonly EndpointArea[] = [
  session,
  operator,
  account,
  content,
  home,
  terminals,
  merchants,
  batch,
  assign,
  agents,
  images,
  agentConfig,
  agentRegistry,
  earnings,
  statistics,
  procurement,
  wallet,
]

// The fake agent gateway: dev and test tooling only, never part of the app bundle.
export { createGateway, EXPIRED_MESSAGE, UNKNOWN_ENDPOINT_MESSAGE } from './core'
export type { Gateway, GatewayOptions, GatewayRequest, GatewayResponse } from './core'
export type { ForcedEffect, GatewayControl, LogEntry } from './control'
export type { EndpointContext, EndpointRegistry, Handler, Method, OpenHandler, RequestContext } from './registry'
export { fail, ok, PAGE_SIZE, paged, pageNumber } from './reply'
export type { PagedList, Reply } from './reply'
export type { GatewayState } from './state'
export type * from './seed/types'

// Registration of subordinates and the settlement-card change, with the region, bank, branch and policy-grade lookups; merchant detail and trade.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

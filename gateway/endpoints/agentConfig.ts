// Subordinate configuration: the management counters, a subordinate's detail, cashback, cost and preferred-rate records and their saves.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

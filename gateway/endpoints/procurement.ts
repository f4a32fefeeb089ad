// Procurement: catalogue, receiving account, sales bills, orders, store-out records and the address book.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

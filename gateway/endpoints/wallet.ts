// Wallet: accounts, withdrawal with its limits, fees, signing and pay password, account history, settlement card.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

// Statistics and rankings: terminal totals, new merchants, the TOP10 rankings.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

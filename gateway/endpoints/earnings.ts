// Earnings: profit summary and trend, monthly profit, profit detail lists and records, trade by month and day.
import type { EndpointRegistry } from '../registry'

export function register(_api: EndpointRegistry): void {}

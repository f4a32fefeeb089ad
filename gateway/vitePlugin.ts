// Mounts the fake gateway into the Vite dev and preview servers, each with its own gateway. The
// gateway takes the session and idempotency headers and the expired code from the same VITE_
// settings the app reads, so the two always agree.
import type { Plugin } from 'vite'
import { createGateway, type GatewayOptions } from './core'
import { gatewayMiddleware } from './node'

function optionsFromEnv(env: Record<string, unknown>): GatewayOptions {
  const options: GatewayOptions = {}
  const header = env.VITE_SESSION_HEADER
  if (typeof header === 'string' && header !== '') options.sessionHeader = header
  const keyHeader = env.VITE_IDEMPOTENCY_HEADER
  if (typeof keyHeader === 'string') options.idempotencyHeader = keyHeader.trim()
  const code = Number(env.VITE_SESSION_EXPIRED_CODE)
  if (env.VITE_SESSION_EXPIRED_CODE !== undefined && env.VITE_SESSION_EXPIRED_CODE !== '' && Number.isFinite(code)) {
    options.expiredCode = code
  }
  return options
}

export function gatewayPlugin(): Plugin {
  let options: GatewayOptions = {}
  return {
    name: 'fake-agent-gateway',
    configResolved(config) {
      options = optionsFromEnv(config.env)
    },
    configureServer(server) {
      server.middlewares.use(gatewayMiddleware(createGateway(options)))
    },
    configurePreviewServer(server) {
      server.middlewares.use(gatewayMiddleware(createGateway(options)))
    },
  }
}

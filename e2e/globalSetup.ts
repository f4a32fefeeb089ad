import type { TestProject } from 'vitest/node'
import { PINNED_DAY } from '../gateway/seed/dates'
import { startServer } from '../gateway/serve'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets several builds be tried side by side without sharing one dist folder.
  // The gateway stands at the pinned day, as the phone's clock does (phone.ts).
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: process.env.E2E_DIST || 'dist-e2e', today: PINNED_DAY })
  project.provide('baseUrl', server.url)
  return async () => {
    await server.close()
  }
}

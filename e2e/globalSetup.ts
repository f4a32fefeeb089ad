import type { TestProject } from 'vitest/node'
import { startServer } from '../gateway/serve'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir: 'dist' })
  project.provide('baseUrl', server.url)
  return async () => {
    await server.close()
  }
}

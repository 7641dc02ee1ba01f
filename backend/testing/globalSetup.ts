import type { TestProject } from 'vitest/node'
import { startThrowawayPostgres } from './throwawayPostgres'

declare module 'vitest' {
  export interface ProvidedContext {
    postgresUrl: string
  }
}

// One cluster for the whole back-end run; each test file makes its own database inside it.
export default async function setup(project: TestProject) {
  const cluster = await startThrowawayPostgres()
  project.provide('postgresUrl', cluster.url)
  return () => cluster.stop()
}

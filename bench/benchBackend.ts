// A throwaway PostgreSQL cluster with one migrated database and the local server on it, for the
// benchmarks that speak to the back end.
import pg from 'pg'
import { applyMigrations, bootstrapDatabase } from '../backend/local/applyMigrations'
import { loadConfig, type LocalConfig } from '../backend/local/config'
import { startLocalServer, type LocalServer } from '../backend/local/server'
import { startThrowawayPostgres, type ThrowawayPostgres } from '../backend/testing/throwawayPostgres'

export interface BenchBackend {
  cluster: ThrowawayPostgres
  config: LocalConfig
  server: LocalServer
}

/** Starts a cluster, makes and migrates the database `name` in it, and serves it on a free port. */
export async function startBenchBackend(name: string): Promise<BenchBackend> {
  const cluster = await startThrowawayPostgres()
  const admin = new pg.Client({ connectionString: cluster.url })
  await admin.connect()
  await admin.query(`create database ${name}`)
  await admin.end()
  const databaseUrl = cluster.url.replace(/\/postgres$/, `/${name}`)
  const db = new pg.Client({ connectionString: databaseUrl })
  await db.connect()
  await bootstrapDatabase(db)
  await applyMigrations(db)
  await db.end()
  const config = loadConfig({}, { databaseUrl, port: 0, emailCooldownMs: 0 })
  const server = await startLocalServer(config)
  return { cluster, config, server }
}

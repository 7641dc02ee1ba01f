import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { newSecrets } from './config'

/** The JWT secret, both keys and the key of the authenticator secrets of one checkout's local back end. */
export type LocalSecrets = ReturnType<typeof newSecrets>

const isSecrets = (v: unknown): v is Omit<LocalSecrets, 'totpKey'> & { totpKey?: unknown } => {
  const s = v as Record<string, unknown> | null
  return (
    !!s &&
    typeof s.jwtSecret === 'string' &&
    typeof s.publishableKey === 'string' &&
    typeof s.secretKey === 'string' &&
    s.jwtSecret.length >= 32
  )
}

const write = (file: string, secrets: LocalSecrets) => {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 })
  chmodSync(file, 0o600)
  return secrets
}

/**
 * The secrets kept in `file`, made once with fresh random values. The file is readable by its owner
 * only; a copy that others could read is narrowed again. A file from before a secret existed keeps
 * the secrets it has and gains the new one.
 */
export function localSecrets(file: string): LocalSecrets {
  try {
    const kept: unknown = JSON.parse(readFileSync(file, 'utf8'))
    if (isSecrets(kept)) {
      if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600)
      const { totpKey } = kept
      if (typeof totpKey === 'string' && totpKey.length >= 32) return { ...kept, totpKey }
      return write(file, { ...kept, totpKey: newSecrets().totpKey })
    }
    console.warn(`[backend] ${file} holds no usable secrets; new ones replace them`)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      console.warn(`[backend] ${file} could not be read; new secrets replace it`, (error as Error).message)
    }
  }
  return write(file, newSecrets())
}

/** The secrets as the server's settings, under the environment, which still wins. */
export const secretsEnv = (secrets: LocalSecrets): NodeJS.ProcessEnv => ({
  PINLOFT_JWT_SECRET: secrets.jwtSecret,
  PINLOFT_PUBLISHABLE_KEY: secrets.publishableKey,
  PINLOFT_SECRET_KEY: secrets.secretKey,
  PINLOFT_TOTP_KEY: secrets.totpKey,
})

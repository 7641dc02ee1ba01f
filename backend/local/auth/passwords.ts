/*
 * Turns a password into a scrypt string that carries its own salt and cost numbers, and checks a
 * password by deriving again with the values read from that string.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

const N = 16384
const r = 8
const p = 1
/**
 * Not kept in the stored string, so changing it makes existing hashes fail the length test.
 */
const keyLength = 64

function derive(password: string, salt: Buffer, n: number, rr: number, pp: number): Promise<Buffer> {
  // scrypt needs about 128 * N * r bytes, 16 MiB for 16384 and 8; parameters needing more than
  // maxmem reject.
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, { N: n, r: rr, p: pp, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  )
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, N, r, p)
  return `scrypt$${N}$${r}$${p}$${salt.toString('base64')}$${key.toString('base64')}`
}

// Compared against when there is no stored hash, so that an unknown address costs the same time.
const unknownUserHash = `scrypt$${N}$${r}$${p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(keyLength).toString('base64')}`

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? unknownUserHash).split('$')
  const [kind, n, rr, pp, salt, hash] = parts
  if (parts.length !== 6 || kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(rr), Number(pp))
  // timingSafeEqual throws on unequal lengths, so lengths are compared first.
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected)
}

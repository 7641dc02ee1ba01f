/** This page's presence key on every lock channel: made once per page load. */
export const pageLockKey: string =
  typeof globalThis.crypto?.randomUUID === 'function'
    ? globalThis.crypto.randomUUID()
    : // Pages served without a secure context have no UUIDs.
      String(Math.random())

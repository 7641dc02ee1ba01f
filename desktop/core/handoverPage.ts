import type { ShellResponse } from './shellResponse'

export const handoverPath = '/__handover'

const blankPage: ShellResponse = {
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body: '<!doctype html><meta charset="utf-8"><title></title>',
}

/**
 * The blank hand-over page when `url` asks for `/__handover` on one of `origins`, else null. The origin is
 * put together from scheme and host, since a non-web scheme such as `app:` has none of its own.
 */
export function handoverPage(url: string, origins: readonly string[]): ShellResponse | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  const origin = `${parsed.protocol}//${parsed.host}`
  return parsed.pathname === handoverPath && origins.includes(origin) ? blankPage : null
}

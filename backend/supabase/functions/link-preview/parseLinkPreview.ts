// What a page says about itself in its head: title, description, picture, site name and icon, read from
// its meta, title and link tags. Pages are read as text; nothing of them runs.

export interface LinkPreview {
  title?: string
  description?: string
  image?: string
  siteName?: string
  favicon?: string
}

// A reference beyond the last code point would throw in `fromCodePoint` and lose the whole preview; as in
// HTML it reads as the replacement character.
const character = (code: number, written: string): string =>
  code > 0x10ffff ? '\ufffd' : code > 0 ? String.fromCodePoint(code) : written

/** Character references and the common named entities, `&amp;` last, so that `&amp;lt;` stays `&lt;`. */
export function decodeEntities(text: string): string {
  return text
    .replace(/&#(\d+);/g, (written, digits: string) => character(Number(digits), written))
    .replace(/&#x([0-9a-f]+);/gi, (written, hex: string) => character(parseInt(hex, 16), written))
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The content of the first meta tag of the first key that has a non-blank one, decoded. */
function metaValue(html: string, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const name = `\\b(?:property|name)\\s*=\\s*(["'])${escaped(key)}\\1`
    const contentAfter = new RegExp(`<meta\\b[^>]*?${name}[^>]*?\\bcontent\\s*=\\s*(["'])([^"']*)\\2`, 'gi')
    const contentBefore = new RegExp(
      `<meta\\b[^>]*?\\bcontent\\s*=\\s*(["'])([^"']*)\\1[^>]*?${name.replace('\\1', '\\3')}`,
      'gi',
    )
    for (const pattern of [contentAfter, contentBefore]) {
      for (const match of html.matchAll(pattern)) {
        const value = match[pattern === contentAfter ? 3 : 2]?.trim()
        if (value) return decodeEntities(value)
      }
    }
  }
  return undefined
}

function titleText(html: string): string | undefined {
  const text = /<title\b[^>]*>([^<]*)/i.exec(html)?.[1]?.trim()
  return text ? decodeEntities(text) : undefined
}

function iconHref(html: string): string | undefined {
  return /<link\b[^>]*?\brel\s*=\s*(["'])(?:shortcut\s+)?icon\1[^>]*?\bhref\s*=\s*(["'])([^"']*)\2/i.exec(
    html,
  )?.[3]
}

/** `value` made absolute against `base`; only http(s) addresses, since the page shows them as pictures. */
function absolute(value: string | undefined, base: string): string | undefined {
  if (!value) return undefined
  try {
    const url = new URL(value, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The preview of a page's text; `base` is the address it was finally read from. */
export function parseLinkPreview(html: string, base: string): LinkPreview {
  const fields: LinkPreview = {
    title: metaValue(html, ['og:title', 'twitter:title']) ?? titleText(html),
    description: metaValue(html, ['og:description', 'twitter:description', 'description']),
    image: absolute(metaValue(html, ['og:image', 'og:image:url', 'twitter:image']), base),
    siteName: metaValue(html, ['og:site_name']),
    favicon: absolute(iconHref(html), base),
  }
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as LinkPreview
}

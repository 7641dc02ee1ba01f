// The build's time, fixed when the page is built; it tells one build from the next.

declare const __BUILD_STAMP__: string | undefined

/** An ISO 8601 text such as "2026-12-03T17:21:12.126Z"; "dev" where the page was not built. */
export const buildStamp: string = typeof __BUILD_STAMP__ === 'string' ? __BUILD_STAMP__ : 'dev'

import { lazy } from 'react'

/** The formatting toolbar, loaded with its first use: it needs the editor kit, which loads with the first editor anyway. */
export const LazyFormatToolbar = lazy(() =>
  import('./FormatToolbar').then((m) => ({ default: m.FormatToolbar })),
)

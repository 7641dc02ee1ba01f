// The text layer's front door, always in the page: whether the layer is on and for whom, and its code,
// which loads on its own chunk when the page is idle or when an editor or the sync asks for it first.
import type { Extensions } from '@tiptap/core'
import type { Element } from '../../model/types'
import { textElementTypes } from './textElementTypes'
import type * as TextLayer from './textLayer'

export type TextModule = typeof TextLayer
/** Loads the editor's extension list maker, whose schema every stored text follows. */
export type EditorKitSource = () => Promise<() => Extensions>

/** Loads without an idle callback wait this long. */
export const idleFallbackMs = 1_500
export const idleTimeoutMs = 2_000

let enabled = false
let userId: string | null = null
let loading: Promise<TextModule> | null = null
let loaded: TextModule | null = null
let editorKit: EditorKitSource | null = null

/** Hands over where the editor's extensions come from; the layer builds its schema from them. */
export function provideTextExtensions(source: EditorKitSource): void {
  editorKit = source
}

/** Turns the layer on or off for a user (null without an account) and loads its code once the page is idle. */
export function enableTextSync(on: boolean, user: string | null): void {
  enabled = on
  userId = on ? user : null
  if (!on) return
  const load = () => {
    loadTextModule().catch((error: unknown) => console.warn('[text] the text chunk did not load:', error))
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: idleTimeoutMs })
  else setTimeout(load, idleFallbackMs)
}

/** The user texts sync for, or null. */
export const textSyncUserId = (): string | null => userId

/** Whether the element's text is edited through its collaborative document. */
export const usesCrdtText = (el: Pick<Element, 'type'>): boolean => enabled && textElementTypes.has(el.type)

/** The layer, loaded and started once; a failed load is forgotten so that the next call tries again. */
export function loadTextModule(): Promise<TextModule> {
  if (loading) return loading
  const user = userId
  const kit = editorKit
  if (!kit)
    return Promise.reject(new Error('the text layer was asked for before the editor kit was provided'))
  const load = Promise.all([import('./textLayer'), kit()]).then(async ([layer, extensions]) => {
    layer.setTextExtensions(extensions)
    if (user !== null) await layer.startTextSync(user)
    layer.startTexts()
    loaded = layer
    return layer
  })
  loading = load
  load.catch(() => {
    if (loading === load) loading = null
  })
  return load
}

/** The layer when already loaded, else null. */
export const loadedTextModule = (): TextModule | null => loaded

/** For the sync: the layer when a user is set (loading it if need be); null without one or when it fails. */
export async function textModuleForSync(): Promise<TextModule | null> {
  if (userId === null) return null
  try {
    return await loadTextModule()
  } catch (error) {
    console.warn('[text] the text chunk did not load:', error)
    return null
  }
}

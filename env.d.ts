/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The back end's address; with the key, the page syncs through it. */
  readonly VITE_BACKEND_URL?: string
  /** The back end's publishable key. */
  readonly VITE_BACKEND_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

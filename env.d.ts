/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The back end's address; with the key, the page syncs through it. */
  readonly VITE_BACKEND_URL?: string
  /** The back end's publishable key. */
  readonly VITE_BACKEND_KEY?: string
  /** The captcha widget's site key; without it no captcha token is asked for. */
  readonly VITE_CAPTCHA_SITE_KEY?: string
  /** The captcha widget's script. */
  readonly VITE_CAPTCHA_SCRIPT_URL?: string
  /** The product's public web site; the page's own origin unless set. */
  readonly VITE_WEB_SITE_ADDRESS?: string
  /** The web application's public address, the base of view-only links; the page's own origin unless set. */
  readonly VITE_APP_ADDRESS?: string
  /** Where the desktop installers are downloaded from. */
  readonly VITE_DOWNLOAD_WINDOWS?: string
  readonly VITE_DOWNLOAD_LINUX?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

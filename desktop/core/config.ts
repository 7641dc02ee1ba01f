// What the shell is told before it starts: the build's addresses and the run's environment, put
// together once. Every decision below reads this object, never the environment itself.

/** Origin of the packaged page, served through the `app` scheme. */
export const APP_ORIGIN = 'app://pinloft'
/** The packaged page's origin under the former name (Windows only). */
export const FORMER_APP_ORIGIN = 'app://ostrelle'
/** Interval of the shell's own update checks. */
export const UPDATE_EVERY_MS = 21_600_000

/** Addresses fixed when the shell is built. */
export interface BuildSettings {
  /** What the window loads: the live web application. */
  remoteUrl: string
  /** The public web site, where the application lived before it moved to its own address. */
  siteOrigin: string
  /** The application's web origin under its former name. */
  formerRemoteOrigin: string
  /** The release feed of the download site; only https is accepted. */
  updateFeed: string
}

export const buildSettings: BuildSettings = {
  remoteUrl: 'https://app.pinloft.app/',
  siteOrigin: 'https://pinloft.app',
  formerRemoteOrigin: 'https://app.ostrelle.app',
  updateFeed: 'https://download.pinloft.app/desktop/',
}

export interface ShellConfig extends BuildSettings {
  remoteOrigin: string
  /** `PINLOFT_USER_DATA`: a data folder of its own, no take-over, no updates. */
  userData: string | null
  /** `PINLOFT_DEV_URL`: loaded instead of the live page; no hand-over. */
  devUrl: string | null
  /** An installed build, as opposed to one started from the source tree. */
  packaged: boolean
  platform: NodeJS.Platform
  /** `APPIMAGE`: the image file a Linux AppImage runs from (its executable's mount changes every start). */
  appImage: string | null
}

const setting = (value: string | undefined): string | null => (value?.trim() ? value.trim() : null)

export function shellConfig(
  env: Readonly<Record<string, string | undefined>>,
  run: { packaged: boolean; platform: NodeJS.Platform },
  build: BuildSettings = buildSettings,
): ShellConfig {
  return {
    ...build,
    remoteOrigin: new URL(build.remoteUrl).origin,
    userData: setting(env.PINLOFT_USER_DATA),
    devUrl: setting(env.PINLOFT_DEV_URL),
    appImage: setting(env.APPIMAGE),
    ...run,
  }
}

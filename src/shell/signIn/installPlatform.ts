import { isIOS } from '../../platform/environment'

export type InstallPlatform = 'ios' | 'android' | 'windows' | 'linux' | 'computer'

/** The system the install instructions are for; only Windows and Linux have an installer to download. */
export function installPlatform(
  userAgent: string = navigator.userAgent,
  ios: boolean = isIOS(),
): InstallPlatform {
  if (ios) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  if (/Windows/i.test(userAgent)) return 'windows'
  if (/Linux/.test(userAgent) && !/CrOS/.test(userAgent)) return 'linux'
  return 'computer'
}

export const hasInstaller = (platform: InstallPlatform): platform is 'windows' | 'linux' =>
  platform === 'windows' || platform === 'linux'

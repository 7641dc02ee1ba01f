// The account's display name, language and profile picture, kept in its metadata.
import { setLanguage, type Language } from '../../model/settings/LanguageStore'
import { newId } from '../../model/store/newId'
import { backendClient, mediaBucket } from '../backendClient'
import { avatarPath } from './accountNames'
import { AuthStore } from './AuthStore'
import { authClient, unwrap } from './authClient'

/** The side of the stored square picture, in pixels. */
export const avatarSide = 256
const avatarQuality = 0.86

async function writeMetadata(data: Record<string, unknown>): Promise<void> {
  const { user } = unwrap(await authClient().auth.updateUser({ data }))
  AuthStore.setState({ user })
}

export const setDisplayName = (name: string): Promise<void> => writeMetadata({ name: name.trim() })

/** Switches the page's language at once, and keeps it with the account when one is signed in. */
export async function setAccountLanguage(lang: Language): Promise<void> {
  setLanguage(lang)
  if (backendClient && AuthStore.getState().user) await writeMetadata({ lang })
}

/** The centred square of the picture, scaled to the avatar's side, as WebP; null when it cannot be decoded. */
async function squarePicture(file: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  const side = Math.min(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = avatarSide
  canvas.height = avatarSide
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas for the profile picture')
  const left = (bitmap.width - side) / 2
  const top = (bitmap.height - side) / 2
  context.drawImage(bitmap, left, top, side, side, 0, 0, avatarSide, avatarSide)
  bitmap.close()
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the profile picture could not be encoded'))),
      'image/webp',
      avatarQuality,
    ),
  )
}

/** Records the picture's path (null: none) and removes the one it replaces; that removal may fail. */
async function recordAvatar(path: string | null): Promise<void> {
  const former = avatarPath(AuthStore.getState().user)
  await writeMetadata({ avatar: path })
  if (former !== null && former !== path) {
    const { error } = await authClient().storage.from(mediaBucket).remove([former])
    if (error) console.warn('[auth] the former profile picture could not be removed', error)
  }
}

/** Stores the file as the profile picture: false when it is no picture, true once stored. */
export async function setAvatar(file: Blob): Promise<boolean> {
  const client = authClient()
  const user = AuthStore.getState().user
  if (!user) throw new Error('not configured')
  const picture = await squarePicture(file)
  if (!picture) return false
  const path = `${user.id}/${newId()}/avatar.webp`
  unwrap(await client.storage.from(mediaBucket).upload(path, picture, { contentType: 'image/webp' }))
  await recordAvatar(path)
  return true
}

export async function removeAvatar(): Promise<void> {
  authClient()
  await recordAvatar(null)
}

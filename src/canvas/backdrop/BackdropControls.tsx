/*
 * Renders the colour, texture, picture and dim controls for one board or, without a board id, for
 * the device default. What is shown comes from the hooks, while each change goes through
 * writeBackdrop, which reads the current record afresh, lays the patch over it and writes it to
 * the board's content or to the settings. Uploads take the same path after the picture has been
 * downscaled and stored, in the media store for a board and in the device database for the
 * default.
 */
import ImageIcon from 'lucide-react/icons/image'
import { useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting, SettingsStore } from '../../model/settings/SettingsStore'
import { backdropTextures, type SettingsBackdrop } from '../../model/settings/settings'
import { patchContent } from '../../model/operations/patchElements'
import { ElementStore } from '../../model/store/ElementStore'
import type { Backdrop } from '../../model/types'
import { storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import { setDeviceBackdropPicture } from './DeviceBackdropStore'
import { backdropPresets, builtInPictures, cssUrl } from './backdropLooks'
import { downscaleBackdropPicture } from './downscaleBackdropPicture'
import { fullBackdrop, ownBackdropOf, type FullBackdrop } from './backdropRecord'
import { useBoardBackdrop, useEffectiveBackdrop, useOwnPictureUrl } from './useEffectiveBackdrop'

/**
 * Handed to the colour input while the current colour is a name such as 'theme' or 'mint', because
 * an input of type color takes only a #rrggbb value.
 */
const customStart = '#ffd6e8'
/**
 * The leading # is enough to tell a custom colour from a name, since neither 'theme' nor a preset
 * starts with one.
 */
const isHex = (color: string) => color.startsWith('#')

/** The record a change starts from, read at the time of the change: a board's own, else the default. */
function editedRecord(boardId: string | undefined): FullBackdrop {
  const setting = SettingsStore.getState().backdrop
  if (boardId === undefined) return fullBackdrop(setting)
  // A board without a record starts from the default's values, so its first change copies them
  // into the board. With a default of mint and grid, picking sky stores sky and grid on the board,
  // and later changes start from that record instead of the default.
  return fullBackdrop(ownBackdropOf(ElementStore.getState().elements.get(boardId)) ?? setting)
}

/** Writes a change: a board gets (or keeps) its own record, the default goes to the settings. */
function writeBackdrop(boardId: string | undefined, patch: Partial<FullBackdrop>, mergeKey?: string): void {
  // The patch is spread last so that its fields win, and the rest of the record is written back
  // unchanged.
  const next = { ...editedRecord(boardId), ...patch }
  if (boardId !== undefined) {
    patchContent(boardId, { backdrop: next satisfies Backdrop }, mergeKey)
    return
  }
  // The image is dropped here because the settings keep no media reference: the default's own
  // picture is held in the device database. The merge key goes unused on this path too, as it is
  // passed on only with a board's change.
  const { color, texture, picture, dim } = next
  setSetting('backdrop', { color, texture, picture, dim } satisfies SettingsBackdrop)
}

/** The name of a new stored file: the picked name, with the type's ending when it was re-encoded. */
function storedName(file: File, stored: Blob): string {
  // Getting the very same object back means the picture was not re-encoded, so the picked name
  // still fits its bytes.
  if (stored === file) return file.name
  const ending = stored.type === 'image/webp' ? 'webp' : 'jpg'
  // Only the last ending is replaced: 'beach.old.png' stored as image/webp becomes
  // 'beach.old.webp'. A name that is nothing but an ending, such as '.png', is left empty by the
  // replace and becomes 'background.webp'. Types other than image/webp get 'jpg'.
  return `${file.name.replace(/\.[^.]*$/, '') || 'background'}.${ending}`
}

function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="bd-block">
      <div className="bd-name">{name}</div>
      <div className="bd-row">{children}</div>
    </div>
  )
}

/**
 * A toggle button whose state is exposed through aria-pressed. The preview is hidden from
 * assistive technology, which leaves `name` as the button's accessible name; the tests find tiles
 * by it.
 */
function Tile({
  on,
  name,
  preview,
  onPick,
}: {
  on: boolean
  name: string
  preview: { className: string; style?: CSSProperties; glyph?: ReactNode }
  onPick: () => void
}) {
  return (
    <button type="button" className={on ? 'bd-tile on' : 'bd-tile'} aria-pressed={on} onClick={onPick}>
      <span className={`bd-preview ${preview.className}`} style={preview.style} aria-hidden>
        {preview.glyph}
      </span>
      <span>{name}</span>
    </button>
  )
}

/** The controls that edit a board's backdrop, or the device default without a board. */
export function BackdropControls({ boardId }: { boardId?: string }) {
  const shown = useEffectiveBackdrop(boardId)
  const boardOwn = useBoardBackdrop(boardId) !== null
  // Null when there is no own picture to show. The own tile's label and preview, the replace link
  // and the choice made in pickOwn all depend on it.
  const url = useOwnPictureUrl(shown, boardOwn)
  const picker = useRef<HTMLInputElement>(null)
  const texts = currentTexts.backdrop
  const write = (patch: Partial<FullBackdrop>, mergeKey?: string) => writeBackdrop(boardId, patch, mergeKey)

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0]
    // Without this, picking the same file again would fire no change event. The file is taken out
    // first, because clearing the value also empties the input's file list.
    event.target.value = ''
    if (!file) return
    const stored = await downscaleBackdropPicture(file)
    if (boardId === undefined) {
      // The picture is put in place before the setting names it, so the default does not switch to
      // 'own' while the old picture is still the one in the store. A failed database write is
      // caught inside this call, so the setting is still written and the picture shows for this
      // page.
      await setDeviceBackdropPicture(stored)
      write({ picture: 'own', image: null })
      return
    }
    try {
      const image = await storeMediaFile(stored, storedName(file, stored))
      // write reads the record now, after the awaits, so a colour or texture chosen while the
      // upload was running is kept.
      write({ picture: 'own', image })
    } catch (error) {
      // The media store has told the person about a refused file; the backdrop stays as it was.
      if (!(error instanceof UploadCancelled))
        console.warn('[backdrop] the picture could not be stored:', error)
    }
  }
  const pickOwn = () => {
    // Going back to the own picture changes only `picture`; choosing 'night' earlier left a
    // board's `image` in its record, so nothing has to be uploaded again. With no picture to
    // return to, or with the own one already current, the click opens the file dialog instead.
    if (url && shown.picture !== 'own') write({ picture: 'own' })
    else picker.current?.click()
  }

  const custom = isHex(shown.color)
  // The colour input and the dim slider can fire many changes in one drag, so they pass a fixed
  // merge key, while the one-click choices pass none. The slider counts whole percents and the
  // record holds a fraction: 35 is written as 0.35. Rounding is needed on the way back, because
  // 0.29 * 100 comes out just under 29 in floating point. The top of 85 keeps the slider from
  // writing more than 0.85, and its key presses are stopped from bubbling to handlers further up.
  return (
    <div className="backdrop-controls">
      <Block name={texts.color}>
        <button
          type="button"
          className={shown.color === 'theme' ? 'bd-swatch theme on' : 'bd-swatch theme'}
          title={texts.themeColor}
          aria-label={texts.themeColor}
          onClick={() => write({ color: 'theme' })}
        />
        {backdropPresets.map((name) => (
          <button
            key={name}
            type="button"
            className={shown.color === name ? `bd-swatch ${name} on` : `bd-swatch ${name}`}
            style={{ '--swatch': `var(--bd-${name})` } as CSSProperties}
            title={texts.colors[name]}
            aria-label={texts.colors[name]}
            onClick={() => write({ color: name })}
          />
        ))}
        <label
          className={custom ? 'bd-swatch custom on filled' : 'bd-swatch custom'}
          style={custom ? ({ '--swatch': shown.color } as CSSProperties) : undefined}
          title={texts.otherColor}
        >
          <input
            type="color"
            className="backdrop-color"
            aria-label={texts.otherColor}
            value={custom ? shown.color : customStart}
            onChange={(event) => write({ color: event.target.value }, 'backdrop-color')}
          />
        </label>
      </Block>
      <Block name={texts.texture}>
        {backdropTextures.map((name) => (
          <Tile
            key={name}
            on={shown.texture === name}
            name={texts.textures[name]}
            preview={{ className: `tex-${name}` }}
            onPick={() => write({ texture: name })}
          />
        ))}
      </Block>
      <Block name={texts.picture}>
        {(['none', 'sunset', 'night'] as const).map((name) => (
          <Tile
            key={name}
            on={shown.picture === name}
            name={texts.pictures[name]}
            preview={{
              className: `pic-${name}`,
              style: name === 'none' ? undefined : { background: builtInPictures[name] },
            }}
            onPick={() => write({ picture: name })}
          />
        ))}
        <Tile
          on={shown.picture === 'own' && url !== null}
          name={url ? texts.ownPicture : texts.upload}
          preview={
            url
              ? { className: 'pic-own', style: { backgroundImage: cssUrl(url) } }
              : { className: 'pic-own', glyph: <ImageIcon size={18} /> }
          }
          onPick={pickOwn}
        />
        <input ref={picker} type="file" accept="image/*" hidden onChange={(event) => void upload(event)} />
      </Block>
      {shown.picture === 'own' && url ? (
        <button type="button" className="bd-link" onClick={() => picker.current?.click()}>
          {texts.replace}
        </button>
      ) : null}
      {shown.picture !== 'none' ? (
        <label className="bd-dim">
          <span>{texts.dim}</span>
          <input
            type="range"
            className="backdrop-dim"
            min={0}
            max={85}
            value={Math.round(shown.dim * 100)}
            onKeyDown={(event) => event.stopPropagation()}
            onChange={(event) => write({ dim: Number(event.target.value) / 100 }, 'backdrop-dim')}
          />
        </label>
      ) : null}
    </div>
  )
}

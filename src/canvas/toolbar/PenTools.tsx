/*
 * Shows the toolbar's controls for drawing and the two popovers that choose ink colour and size.
 * Colour and size are written to the settings, while the eraser and pen mode live in the pen
 * store, and the controls read both back through hooks. Choosing a colour or a size also switches
 * the eraser off, so the next stroke draws with what was just chosen.
 */
import Check from 'lucide-react/icons/check'
import Eraser from 'lucide-react/icons/eraser'
import PenLine from 'lucide-react/icons/pen-line'
import Undo2 from 'lucide-react/icons/undo-2'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { undo } from '../../model/store/undoRedo'
import { noDragProps } from '../kit/dataAttributes'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useSettings } from '../kit/hooks/useSettings'
import { Popover } from '../kit/Popover'
import { themeInk } from '../kit/sketchGeometry'
import { usePopoverAnchor } from '../kit/usePopoverAnchor'
import { PenStore, setPenEraser, setPenMode } from '../pen/PenStore'
import { penColors, penDotPx, penSizes } from './penPalette'
import { penSwatchStyle } from './penSwatchStyle'
import { ToolbarButton } from './ToolbarButton'

/**
 * What the colour input shows while the current ink does not begin with "#", since such an input
 * accepts only a hex colour. It is a display value and is not saved unless the user picks it.
 */
const customStart = '#18181b'

/**
 * Draws both the size choices and the current size on the toolbar button. React writes plain
 * numbers as pixels, so 6 gives a dot 6px wide and high.
 */
const dot = (px: number) => <span className="pen-dot" style={{ width: px, height: px }} />

function PenColors({ anchor, onClose }: { anchor: HTMLElement; onClose: () => void }) {
  const current = useSettings((s) => s.penColor)
  const texts = currentTexts.pen
  // Leaves closing to the caller. The custom colour input calls this repeatedly while the user
  // moves through the picker, and closing the popover then would take the input away in the middle
  // of the choice.
  const pick = (colour: string) => {
    setSetting('penColor', colour)
    setPenEraser(false)
  }
  return (
    <Popover anchor={anchor} onClose={onClose} placement="dock">
      <div className="color-grid pen-colors">
        {penColors.map((colour) => (
          <button
            key={colour}
            type="button"
            className={colour === current ? 'color-dot on' : 'color-dot'}
            title={colour === themeInk ? texts.themeInk : colour}
            style={penSwatchStyle(colour)}
            {...noDragProps}
            onClick={() => {
              pick(colour)
              // A swatch is a finished choice, so unlike the custom input it closes the popover.
              onClose()
            }}
          />
        ))}
        <label className="color-dot custom" title={texts.custom} {...noDragProps}>
          <input
            type="color"
            value={current.startsWith('#') ? current : customStart}
            onChange={(event) => pick(event.currentTarget.value)}
          />
        </label>
      </div>
    </Popover>
  )
}

/**
 * Gets a non-null anchor because `PenTools` mounts it only while its button holds one; closing
 * clears the anchor and so unmounts it.
 */
function PenSizes({ anchor, onClose }: { anchor: HTMLElement; onClose: () => void }) {
  const current = useSettings((s) => s.penSize)
  return (
    <Popover anchor={anchor} onClose={onClose} placement="dock">
      <div className="pen-sizes">
        {penSizes.map(({ size, dotPx }) => (
          <button
            key={size}
            type="button"
            className={size === current ? 'pen-size on' : 'pen-size'}
            title={String(size)}
            {...noDragProps}
            onClick={() => {
              setSetting('penSize', size)
              // Without this, choosing a size while erasing would leave the eraser on.
              setPenEraser(false)
              onClose()
            }}
          >
            {dot(dotPx)}
          </button>
        ))}
      </div>
    </Popover>
  )
}

/** The pen's controls while drawing: pen or eraser, ink colour and size, undo and done. */
export function PenTools() {
  const erasing = useStore(PenStore, (s) => s.eraser)
  const penColor = useSettings((s) => s.penColor)
  const penSize = useSettings((s) => s.penSize)
  // Selects a boolean and not the stack, so the toolbar is redrawn when undo becomes possible or
  // impossible, not with each stroke. The stack is the element store's own, which is also what
  // `undo` works on.
  const canUndo = useElementStore((s) => s.undoStack.length > 0)
  // Each popover has its own anchor, and a non-null anchor means it is open; it also lights up the
  // colour button.
  const colours = usePopoverAnchor()
  const sizes = usePopoverAnchor()
  const dock = currentTexts.dock
  const texts = currentTexts.pen
  return (
    <div className="ctx-tools pen-tools">
      <ToolbarButton on={!erasing} title={texts.pen} label={dock.pen} onClick={() => setPenEraser(false)}>
        <PenLine size={18} aria-hidden />
      </ToolbarButton>
      <ToolbarButton on={erasing} title={texts.eraser} label={dock.eraser} onClick={() => setPenEraser(true)}>
        <Eraser size={18} aria-hidden />
      </ToolbarButton>
      <div className="ctx-sep" />
      <ToolbarButton
        on={colours.anchor !== null}
        title={texts.color}
        label={dock.color}
        onClick={colours.open}
      >
        <span className="pen-swatch" style={penSwatchStyle(penColor)} />
      </ToolbarButton>
      <ToolbarButton title={texts.size} label={dock.size} onClick={sizes.open}>
        {dot(penDotPx(penSize))}
      </ToolbarButton>
      <div className="ctx-sep" />
      <ToolbarButton title={texts.undo} label={dock.undo} disabled={!canUndo} onClick={() => undo()}>
        <Undo2 size={18} aria-hidden />
      </ToolbarButton>
      <ToolbarButton title={texts.done} label={dock.done} onClick={() => setPenMode(false)}>
        <Check size={18} aria-hidden />
      </ToolbarButton>
      {colours.anchor ? <PenColors anchor={colours.anchor} onClose={colours.close} /> : null}
      {sizes.anchor ? <PenSizes anchor={sizes.anchor} onClose={sizes.close} /> : null}
    </div>
  )
}

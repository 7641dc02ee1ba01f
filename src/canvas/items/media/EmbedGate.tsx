// The gate in front of every outside frame: nothing is requested from another site until the user presses
// it, and every frame that loads is sandboxed and sends no referrer.
import Play from 'lucide-react/icons/play'
import { useReducer, type ReactNode } from 'react'
import { selectElements } from '../../../model/store/ElementStore'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { noDragProps } from '../../kit/dataAttributes'
import { displayHost } from '../../links/normalizeUrl'
import { embedKey, openedEmbeds } from './openedEmbeds'
import './media.css'

export interface EmbedGateProps {
  id: string
  src: string
  icon?: ReactNode
  children: ReactNode
}

export function EmbedGate({ id, src, icon, children }: EmbedGateProps) {
  const [, opened] = useReducer((n: number) => n + 1, 0)
  if (openedEmbeds.has(embedKey(id, src))) return children
  const label = currentTexts.embed.load(displayHost(src))
  return (
    <button
      type="button"
      className="embed-gate"
      {...noDragProps}
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation()
        openedEmbeds.add(embedKey(id, src))
        selectElements([id])
        opened()
      }}
    >
      <span className="embed-gate-icon">{icon ?? <Play size={22} aria-hidden />}</span>
      <span className="embed-gate-host">{label}</span>
    </button>
  )
}

/** What players may do inside their frame. */
export const playerPermissions = 'autoplay; encrypted-media; picture-in-picture; fullscreen'

export interface EmbedFrameProps {
  src: string
  title: string
  allow?: string
  allowFullScreen?: boolean
  lazy?: boolean
}

/** An outside page in a sandbox: its scripts run, it may not navigate the board or open windows. */
export function EmbedFrame({ src, title, allow, allowFullScreen, lazy }: EmbedFrameProps) {
  return (
    <iframe
      src={src}
      title={title}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      referrerPolicy="no-referrer"
      allow={allow}
      allowFullScreen={allowFullScreen}
      loading={lazy ? 'lazy' : undefined}
    />
  )
}

/** Lies over an opened frame while its item is neither selected nor edited, so presses reach the board. */
export const IframeShield = ({ lifted }: { lifted: boolean }) =>
  lifted ? null : <div className="iframe-shield" aria-hidden="true" />

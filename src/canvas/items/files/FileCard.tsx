// The view of a stored file: an icon of its kind with its extension, its name and size, and a download.
import Download from 'lucide-react/icons/download'
import File from 'lucide-react/icons/file'
import FileArchive from 'lucide-react/icons/file-archive'
import FileAudio from 'lucide-react/icons/file-audio'
import FileText from 'lucide-react/icons/file-text'
import FileVideo from 'lucide-react/icons/file-video'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { formatBytes } from '../../../model/settings/formatters'
import type { ElementOf } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { cardWidthStyle } from '../../editor/editorHosts'
import { downloadFileRef } from './downloadFileRef'
import { fileBadge, fileIconFor, type FileIcon } from './fileIconFor'
import './files.css'

/**
 * The Record type asks for an entry for each FileIcon, so a kind added there fails the type check
 * until it has a picture here.
 */
const icons: Record<FileIcon, typeof File> = {
  audio: FileAudio,
  video: FileVideo,
  archive: FileArchive,
  document: FileText,
  file: File,
}

export interface FileCardProps {
  el: ElementOf<'FILE'>
  inList: boolean
}

export function FileCard({ el, inList }: FileCardProps) {
  // Both may be missing. Without a file the card still draws, under its title or a dash, but with
  // no size and no download button. The size is tested by type, so a file of 0 bytes still shows
  // its size.
  const { file, title } = el.content
  // A missing type falls back to an empty string inside fileIconFor and gives the plain file icon,
  // while 'application/pdf' gives 'document' and so FileText.
  const Icon = icons[fileIconFor(file?.mime)]
  // 'q3.final.xlsx' gives 'XLSX'. A missing name gives an empty string, which draws no badge.
  const badge = fileBadge(file?.filename)
  const download = currentTexts.actions.download
  return (
    <div className="card file-card" style={cardWidthStyle(el, inList)}>
      <div className="file-icon">
        <Icon size={26} strokeWidth={1.5} aria-hidden />
        {badge ? <span className="file-badge">{badge}</span> : null}
      </div>
      <div className="file-text">
        <div className="file-name">{file?.filename || title || '—'}</div>
        {typeof file?.size === 'number' ? <div className="file-size">{formatBytes(file.size)}</div> : null}
      </div>
      {file ? (
        <button
          type="button"
          className="icon-btn"
          {...noDragProps}
          title={download}
          aria-label={download}
          onClick={() => void downloadFileRef(file)}
        >
          <Download size={16} aria-hidden />
        </button>
      ) : null}
    </div>
  )
}

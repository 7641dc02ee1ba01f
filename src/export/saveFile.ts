import { setExportStage } from './ExportProgressStore'
import { bridgeData, desktopSave } from './desktopSave'

/** How long a download's object address stays valid; the browser has taken the file by then. */
const revokeAfterMs = 60_000

const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1)

const hasCoarsePointer = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches

async function share(blob: Blob, name: string, mime: string): Promise<string | null | undefined> {
  if (!hasCoarsePointer() || typeof navigator.canShare !== 'function') return undefined
  const file = new File([blob], name, { type: blob.type || mime })
  if (!navigator.canShare({ files: [file] })) return undefined
  try {
    await navigator.share({ files: [file], title: name })
    return name
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return null
    console.warn('[export] sharing the file failed; downloading it instead', error)
    return undefined
  }
}

function download(blob: Blob, name: string): string {
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), revokeAfterMs)
  return name
}

/**
 * Hands one file to the user: the desktop save dialog, the share sheet on touch devices, else a
 * download. Gives the saved name or path, or null when the user turned the save down.
 */
export async function saveFile(
  data: Blob | string,
  name: string,
  mime = 'application/octet-stream',
): Promise<string | null> {
  setExportStage('save')
  const desktop = desktopSave()
  if (desktop) {
    const ext = extensionOf(name)
    return desktop.saveFile(name, await bridgeData(data), [{ name: ext.toUpperCase(), extensions: [ext] }])
  }
  const blob = typeof data === 'string' ? new Blob([data], { type: `${mime};charset=utf-8` }) : data
  const shared = await share(blob, name, mime)
  return shared !== undefined ? shared : download(blob, name)
}

/*
 * Counts the boards kept here without an account and, when there are some, zips them ahead of the
 * click. The download button saves that prepared zip, or builds one if none is held, and a line
 * below tells how it went.
 */
import './accountBanners.css'
import { useEffect, useRef, useState } from 'react'
import { saveFile } from '../../export/saveFile'
import { currentTexts } from '../../model/settings/LanguageStore'
import { countLocalItems } from '../../sync/account/localItems'
import { zipLocalBoards } from '../../sync/account/zipLocalBoards'

type Zip = { blob: Blob; name: string }
type Line = 'saved' | 'failed' | null

/** On the web's sign-in card: the boards still kept here without an account, and a backup of them. */
export function LocalBoardsNotice() {
  const [count, setCount] = useState(0)
  const [busy, setBusy] = useState(false)
  const [line, setLine] = useState<Line>(null)
  const prepared = useRef<Promise<Zip> | null>(null)

  useEffect(() => {
    let live = true
    countLocalItems().then(
      (n) => {
        // `live` turns false on unmount, so a late count neither sets state nor starts a zip. With
        // a count of zero the notice renders nothing.
        if (!live || n === 0) return
        setCount(n)
        const zip = zipLocalBoards()
        // Marks an early failure as handled so it is not reported as an unhandled rejection.
        // `prepared` keeps the original promise, so `download` still meets the error when it
        // awaits it.
        zip.catch(() => undefined)
        prepared.current = zip
      },
      (error: unknown) => console.warn('[account] the account-free boards could not be counted', error),
    )
    return () => {
      live = false
    }
  }, [])

  if (count === 0) return null
  const texts = currentTexts
  const download = async () => {
    setBusy(true)
    try {
      const { blob, name } = await (prepared.current ?? zipLocalBoards())
      // A null result adds no "saved" line; whatever line stood before remains.
      if ((await saveFile(blob, name, 'application/zip')) !== null) setLine('saved')
    } catch (error) {
      console.error('[account] the account-free boards could not be saved', error)
      // Without this the next click would await the same rejected promise again; cleared, it zips
      // afresh.
      prepared.current = null
      setLine('failed')
    } finally {
      setBusy(false)
    }
  }
  return (
    <div className="local-boards-notice" role="region" aria-label={texts.localBoards.title}>
      <strong>{texts.localBoards.title}</strong>
      <p className="auth-hint">{texts.localBoards.kept(count)}</p>
      <button type="button" className="btn" disabled={busy} onClick={() => void download()}>
        {busy ? texts.keep.preparing : texts.localBoards.backup}
      </button>
      {line ? <p className="auth-hint">{line === 'saved' ? texts.keep.saved : texts.keep.failed}</p> : null}
    </div>
  )
}

/*
 * Gathers the files of the account download in a fixed order: home bundle, templates, account
 * details, readme. Media from the later steps goes through one helper that shares a set of paths
 * with the home bundle, so a picture used in several places is packed once.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { currentTexts } from '../../model/settings/LanguageStore'
import { templatesRootId } from '../../model/store/elementRecord'
import type { ElementMap } from '../../model/types'
import { AuthStore } from '../../sync/auth/AuthStore'
import { backendClient } from '../../sync/backendClient'
import { loadMediaBlob } from '../../sync/mediaStore'
import { setExportStage } from '../ExportProgressStore'
import type { BundleFile } from '../zipBlob'
import { accountData } from './accountData'
import { backupFiles } from './backupFiles'
import { backupManifest } from './backupManifest'

/**
 * Everything the system keeps for the account, as a file list: the home tree's bundle, the templates,
 * with an account and a back end the account's details and text versions, and a readme.
 */
export async function myDataFiles(
  elements: ElementMap,
  client: SupabaseClient | null = backendClient,
): Promise<BundleFile[]> {
  const files = await backupFiles('home', elements)
  const listed = new Set(files.map((f) => f.path))
  const addStored = async (path: string) => {
    const entry = `media/${path}`
    if (listed.has(entry)) return
    // Marked before the read, so a file that cannot be read is not tried again for the next ref.
    listed.add(entry)
    const blob = await loadMediaBlob({ path })
    if (blob) files.push({ path: entry, data: blob })
  }
  if (elements.has(templatesRootId)) {
    const templates = backupManifest(templatesRootId, elements)
    files.push({ path: 'templates.json', data: templates.file.data })
    for (const ref of templates.media) await addStored(ref.path as string)
  }
  // Without a client or a signed-in user the account files are simply absent; the readme is still
  // added.
  if (client && AuthStore.getState().user) {
    setExportStage('account')
    const { account, versions, avatar } = await accountData(client, elements)
    files.push({ path: 'account.json', data: account }, { path: 'versions.json', data: versions })
    // The avatar may already be listed as board media, so it takes the same path.
    if (avatar) await addStored(avatar)
  }
  files.push({ path: 'README.txt', data: currentTexts.settings.data.readme.join('\n') })
  return files
}

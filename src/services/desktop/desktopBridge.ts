// The page's only door to the desktop shell. Its presence is what makes the page the desktop application;
// in a browser it is absent and every caller falls back to what a page can do.
import { installedBridge } from '../../model/desktopBridgeGlobal'
import type { BackupBridge } from './backupBridge'
import type { McpBridge } from './mcpBridge'

/** Text or bytes as the bridge takes them. */
export type BridgeData = string | Uint8Array

export interface SaveFilter {
  name: string
  extensions: string[]
}

/** What the shell read of another site's page; every field optional, {} when it was not read. */
export interface DesktopLinkPreview {
  title?: string
  description?: string
  image?: string
  siteName?: string
  favicon?: string
}

export interface DesktopBridge {
  readonly isDesktop: true
  /** {} for addresses that are not http or https. */
  linkPreview(url: string): Promise<DesktopLinkPreview>
  /** The chosen file's path, or null when the dialog was cancelled. */
  saveFile(name: string, data: BridgeData, filters?: SaveFilter[]): Promise<string | null>
  /** The new folder's path, or null when the dialog was cancelled. */
  saveFolder(name: string, files: { path: string; data: BridgeData }[]): Promise<string | null>
  /** Opens http, https and mailto addresses with the system. */
  openExternal(url: string): Promise<void>
  backup?: BackupBridge
  mcp?: McpBridge
}

/** The bridge the shell installed, or null in a browser. */
export const desktopBridge = (): DesktopBridge | null => installedBridge() as DesktopBridge | null

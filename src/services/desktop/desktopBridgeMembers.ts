// The bridge's backup and AI-tool members, as the shell offers them. Shells of earlier releases lack
// `backup.prune`, `backup.onClose` or `mcp`: the page tests each member before it uses it.

export type BackupKeep = 'week' | 'month' | 'quarter' | 'year' | 'all'

export interface BackupPolicy {
  keep: BackupKeep
  maxBytes: number | null
}

export interface BackupUsage {
  folder: string
  snapshots: number
  files: number
  bytes: number
}

export interface BackupMembers {
  /** The paths whose file is absent from the backup folder. */
  missingMedia(paths: string[]): Promise<string[]>
  writeMedia(path: string, data: Uint8Array): Promise<void>
  /** The backup folder's path, or null for a name that is no snapshot name. */
  writeSnapshot(
    name: string,
    data: Uint8Array,
    options?: { policy: BackupPolicy | null; media?: string[] },
  ): Promise<string | null>
  prune?(policy: BackupPolicy | null): Promise<BackupUsage>
  usage(): Promise<BackupUsage>
  /** Makes the folder if needed and shows it in the system's file manager. */
  openFolder(): Promise<void>
  /** Lets the shell ask for a last backup when the window closes; registering again replaces it. */
  onClose?(handler: () => Promise<void>): void
}

export interface McpState {
  enabled: boolean
  running: boolean
  error: string | null
  url: string
  token: string
  command: string
  bridge: string
  args: string[]
  platform: string
}

export interface McpMembers {
  config(): Promise<McpState>
  setEnabled(on: boolean): Promise<McpState>
  newToken(): Promise<McpState>
  /** Answers the shell's AI-tool requests with `handler`; serving again replaces it. */
  serve(handler: (body: string) => Promise<string | null>): void
}

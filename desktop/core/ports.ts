// The narrow ports through which the core drives the desktop framework. The Electron adapter implements
// them over its APIs; tests implement them with recorders and with a real Chromium.
import type { ShellResponse } from './shellResponse'
import type { WindowBounds } from './windowBounds'

/** Who sent a bridge message: the sending frame's address ('' when absent) and its window. */
export interface Sender {
  url: string
  windowId: number | null
}

export interface FileFilter {
  name: string
  extensions: string[]
}

/** The system's file dialogs, opened over the main window. Each answers null when cancelled. */
export interface DialogPort {
  chooseSavePath(options: { defaultPath: string; filters?: FileFilter[] }): Promise<string | null>
  chooseFolder(options: { defaultPath: string }): Promise<string | null>
}

/** What the core asks when it makes a window; the adapter wires the events to these answers. */
export interface WindowSpec {
  bounds: Omit<WindowBounds, 'maximized'>
  show: boolean
  /** The bridge for the app's window, the hand-over script for the hidden hand-over windows. */
  preload: 'bridge' | 'handover'
  minWidth?: number
  minHeight?: number
  title?: string
  backgroundColor?: string
  icon?: string
  /** Whether a navigation or a redirect of the main frame to `url` may go on. */
  allowNavigation?: (url: string) => boolean
  /** A request of the page to open a new window; the window is always refused. */
  onWindowOpen?: (url: string) => void
  /** A main-frame navigation to another document started. */
  onPageLeft?: () => void
  /** A key went down in the page (its `key` name). */
  onKeyDown?: (key: string) => void
  /** A system app command, such as `browser-backward`. */
  onAppCommand?: (command: string) => void
}

export interface CloseEvent {
  preventDefault(): void
}

export interface ShellWindow {
  readonly id: number
  /** Resolves once the page loaded; rejects with the load's error (an aborted load has `code` `ERR_ABORTED`). */
  loadURL(url: string): Promise<void>
  onClose(listener: (event: CloseEvent) => void): void
  normalBounds(): { x: number; y: number; width: number; height: number }
  isMaximized(): boolean
  maximize(): void
  isDestroyed(): boolean
  isVisible(): boolean
  isMinimized(): boolean
  show(): void
  hide(): void
  /** Whether the page is slowed down while the window is hidden, as a background tab would be. */
  setBackgroundThrottling(allowed: boolean): void
  /** The system asks to end the session, or ends it (log-off, shutdown). */
  onSessionEnd(listener: () => void): void
  restore(): void
  focus(): void
  destroy(): void
  send(channel: string, ...args: unknown[]): void
  toggleDevTools(): void
  canGoBack(): boolean
  goBack(): void
  canGoForward(): boolean
  goForward(): void
}

/** The shell's own updater: the release feed, and what it reports. */
export interface UpdaterPort {
  start(options: {
    feedUrl: string
    onDownloaded: (version: string) => void
    onError: (error: unknown) => void
  }): void
  check(): Promise<unknown>
}

export type Folder = 'userData' | 'appData' | 'documents'

export interface ShellHost {
  readonly packaged: boolean
  readonly platform: NodeJS.Platform
  /** Registers `app` as a privileged scheme (standard, secure, fetch, CORS, streaming). */
  registerAppScheme(): void
  folder(name: Folder): string
  setDataFolder(path: string): void
  requestSingleInstanceLock(): boolean
  onSecondInstance(listener: () => void): void
  onAllWindowsClosed(listener: () => void): void
  quit(): void
  whenReady(): Promise<void>
  serveAppScheme(answer: (url: string) => Promise<ShellResponse>): void
  setSpellCheckerLanguages(languages: string[]): void
  /** An answered channel; what `answer` throws rejects the page's call. */
  handle(channel: string, answer: (sender: Sender, args: unknown[]) => unknown): void
  removeHandler(channel: string): void
  /** A one-way channel; the answer removes the listener. */
  listen(channel: string, listener: (sender: Sender, args: unknown[]) => void): () => void
  openWindow(spec: WindowSpec): ShellWindow
  /** Hands an address to the system's default handler. */
  openExternal(url: string): void
  /** Shows a folder in the system's file manager. */
  openFolder(path: string): Promise<void>
  /** The shell's own executable. */
  readonly executable: string
  clearServiceWorkers(origins: readonly string[]): Promise<void>
  /** Answers https requests the function answers, while set; null lets every request go to the network again. */
  answerHttps(answer: ((url: string) => ShellResponse | null) | null): Promise<void>
  readonly dialogs: DialogPort
  updater(): UpdaterPort
  warn(message: string, error?: unknown): void
}

import type { IpcRenderer } from 'electron'
import type { BridgeTransport } from '../preload/transport'

/** The preload's message layer over Electron's renderer IPC; the page never sees the event objects. */
export const ipcTransport = (ipc: IpcRenderer): BridgeTransport => ({
  invoke: (channel, ...args) => ipc.invoke(channel, ...args),
  send: (channel, ...args) => ipc.send(channel, ...args),
  on: (channel, listener) => void ipc.on(channel, (_event, ...args: unknown[]) => listener(...args)),
  removeAllListeners: (channel) => void ipc.removeAllListeners(channel),
})

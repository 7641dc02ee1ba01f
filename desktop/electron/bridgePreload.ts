// Runs before the app's page in the main window: the bridge, through the context bridge, main frame only.
import { contextBridge, ipcRenderer } from 'electron'
import { installBridge } from '../preload/installBridge'
import { ipcTransport } from './ipcTransport'

installBridge(
  (name, value) => contextBridge.exposeInMainWorld(name, value),
  ipcTransport(ipcRenderer),
  process.isMainFrame,
)

// Runs before the blank hand-over page in the hidden hand-over windows. With context isolation the
// script sees the page's own storage (same origin), and the page sees nothing of the script.
import { ipcRenderer } from 'electron'
import { installHandover } from '../preload/handoverScript'
import { ipcTransport } from './ipcTransport'

if (process.isMainFrame) installHandover(ipcTransport(ipcRenderer), { document, localStorage, indexedDB })

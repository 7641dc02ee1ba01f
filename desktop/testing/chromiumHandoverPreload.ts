// The hand-over script as the Chromium host runs it before the blank hand-over page.
import { installHandover } from '../preload/handoverScript'
import { bindingTransport } from './bindingTransport'

if (window === window.top)
  installHandover(bindingTransport(window as never), { document, localStorage, indexedDB })

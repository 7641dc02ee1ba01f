// The bridge preload as the Chromium host runs it before the app's page, in every frame: it installs the
// bridge in the main frame only, as the shell's preload does.
import { installBridge } from '../preload/installBridge'
import { bindingTransport } from './bindingTransport'

installBridge(
  (name, value) => Object.assign(window, { [name]: value }),
  bindingTransport(window as never),
  window === window.top,
)

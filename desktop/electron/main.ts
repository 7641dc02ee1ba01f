// The desktop shell's entry in Electron's main process.
import { join } from 'node:path'
import * as electron from 'electron'
import electronUpdater from 'electron-updater'
import { shellConfig } from '../core/config'
import { startShell } from '../core/startShell'
import { createElectronHost } from './createElectronHost'

/**
 * The preloads, `page` and `mcpBridge.mjs` are looked up beside this module, while `public` is two
 * folders above it.
 */
const here = import.meta.dirname
const host = createElectronHost(electron, {
  preloads: { bridge: join(here, 'bridgePreload.cjs'), handover: join(here, 'handoverPreload.cjs') },
  // The property is read when the host calls this function, not while this object is being built.
  updater: () => electronUpdater.autoUpdater,
})
startShell(
  host,
  shellConfig(process.env, { packaged: electron.app.isPackaged, platform: process.platform }),
  {
    buildDir: join(here, 'page'),
    publicDir: join(here, '..', '..', 'public'),
    bridgeScript: join(here, 'mcpBridge.mjs'),
  },
)

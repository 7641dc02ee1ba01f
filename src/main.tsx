// The page's entry: the address is read, the page's services start in their fixed order, and the root
// renders once.

import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { flushKeptHeights } from './model/geometry/keptHeights'
import { flushViewportSaves } from './model/geometry/viewportStorage'
import { flushWhenPageLeaves } from './platform/flushWhenPageLeaves'
import { mirrorDocumentLanguage } from './platform/mirrorDocumentLanguage'
import { installActionHooks } from './canvas/actions/actionHooks'
import { setCaptureMode } from './canvas/CaptureModeStore'
import { canvasRef } from './canvas/canvasArea'
import { installCaptureSurface } from './export/layout/captureSurface'
import { startReminders } from './canvas/reminders/startReminders'
import { startUpdateCheck } from './services/updates/startUpdateCheck'
import { AppRoot } from './shell/AppRoot'
import { AskDialog } from './shell/AskDialog'
import { promptAsk } from './canvas/kit/promptAsk'
import { startHints } from './shell/startHints'
import { startTheme } from './shell/theme'
import { toggleKeepOnDevice } from './shell/toggleKeepOnDevice'
import { readViewToken } from './shell/viewToken'
import { readEntryFlags } from './sync/auth/EntryFlagsStore'
import { followEditorIdentity } from './sync/auth/followEditorIdentity'
import { readSettingsLink } from './sync/auth/settingsLink'
import { watchInstallPrompt } from './sync/auth/watchInstallPrompt'
import { installTestHook } from './testing/testHook'
import { readConsentParam } from './mcp/account/consentRequest'
import { serveMcpTools } from './mcp/local/serveMcpTools'
import './shell/theme.css'

readViewToken()
readEntryFlags()
readSettingsLink()
readConsentParam()
// Only the test build (`vite build --mode test`) carries the hook; the users' build drops its module.
if (import.meta.env.MODE === 'test') installTestHook()

installActionHooks({ askText: (text, value) => promptAsk({ text, value }), toggleKeepOnDevice })
installCaptureSurface({ area: () => canvasRef.current, setCapture: setCaptureMode })
mirrorDocumentLanguage()
flushWhenPageLeaves(flushViewportSaves)
flushWhenPageLeaves(flushKeptHeights)

startTheme()
followEditorIdentity()
watchInstallPrompt()
startHints()
startReminders()
startUpdateCheck()
serveMcpTools()

const rootNode = document.getElementById('root')
if (!rootNode) throw new Error('index.html has no #root node')
createRoot(rootNode).render(
  <StrictMode>
    <AppRoot />
    <AskDialog />
  </StrictMode>,
)

// The page's entry: the address is read, the page's services start in their fixed order, and the root
// renders once.

import { unwrap } from 'idb'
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
import { installSearchOpener } from './canvas/kit/searchOpener'
import { openSearchWith } from './shell/commandBox/searchHandoff'
import { startHints } from './shell/startHints'
import { startTheme } from './shell/theme'
import { toggleKeepOnDevice } from './shell/toggleKeepOnDevice'
import { provideTemplatesDialog } from './shell/TemplatesDialogSlot'
import { saveAsTemplate } from './templates/apply/savedTemplates'
import { loadTemplateTexts } from './templates/gallery/loadTemplateTexts'
import { LanguageStore } from './model/settings/LanguageStore'
import { readViewToken } from './shell/viewToken'
import { readEntryFlags } from './sync/auth/EntryFlagsStore'
import { startAccountPrefsSync } from './sync/account/accountPrefsSync'
import { watchAccountDeletion } from './sync/account/watchAccountDeletion'
import { followEditorIdentity } from './sync/auth/followEditorIdentity'
import { readSettingsLink } from './sync/auth/settingsLink'
import { watchInstallPrompt } from './sync/auth/watchInstallPrompt'
import { readSharedParam } from './sync/shareTarget/pendingShare'
import { moveFormerDatabases } from './sync/formerName/moveFormerDatabases'
import { deviceDatabaseName, openDeviceDatabase } from './canvas/backdrop/DeviceBackdropStore'
import { installTestHook } from './testing/testHook'
import { readConsentParam } from './mcp/account/consentRequest'
import { serveMcpTools } from './mcp/local/serveMcpTools'
import './shell/theme.css'

// These reads run synchronously ahead of the first render, so components find the results in place
// when they mount.
readViewToken()
readEntryFlags()
readSettingsLink()
readSharedParam()
// Takes authorization_id out of the address and puts the pending id into ConsentRequestStore.
// After a reload the id comes from session storage instead.
readConsentParam()
// Only the test build (`vite build --mode test`) carries the hook; the users' build drops its module.
if (import.meta.env.MODE === 'test') installTestHook()

// The actions are handed these functions here, before anything has rendered that could call them.
// askText only packs its two arguments into the one object promptAsk takes.
installActionHooks({
  askText: (text, value) => promptAsk({ text, value }),
  toggleKeepOnDevice,
  saveAsTemplate,
})
// The dialog and the words of its templates load side by side.
provideTemplatesDialog(() => {
  // The language is read when the dialog is asked for, not at page load. A failed load is
  // swallowed, so it neither holds back the import below nor surfaces as an unhandled rejection.
  void loadTemplateTexts(LanguageStore.getState().lang).catch(() => undefined)
  return import('./templates/gallery/TemplatesDialog')
})
installSearchOpener(openSearchWith)
// The area is passed as a function because nothing has rendered yet: reading the ref here would
// fix its present value, while the function reads it anew at each call.
installCaptureSurface({ area: () => canvasRef.current, setCapture: setCaptureMode })
mirrorDocumentLanguage()
// Registered ahead of the first render, so a page that is left early has both flushes in place.
flushWhenPageLeaves(flushViewportSaves)
flushWhenPageLeaves(flushKeptHeights)

// Nothing here is awaited. An exception thrown synchronously by one of these calls would end the
// module, and the root below would not render.
startTheme()
followEditorIdentity()
startAccountPrefsSync()
watchAccountDeletion()
watchInstallPrompt()
startHints()
startReminders()
startUpdateCheck()
serveMcpTools()

const rootNode = document.getElementById('root')
// Checked before the database move starts, so a page without the node fails with a clear message
// and moves nothing. The check also narrows the type for the render callback below.
if (!rootNode) throw new Error('index.html has no #root node')
// Databases left under a former name of the product merge into the current ones before anything reads them.
void moveFormerDatabases({ [deviceDatabaseName]: async () => unwrap(await openDeviceDatabase()) }).then(() =>
  createRoot(rootNode).render(
    <StrictMode>
      <AppRoot />
      <AskDialog />
    </StrictMode>,
  ),
)

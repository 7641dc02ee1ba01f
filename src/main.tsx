import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './App'
import { ElementStore } from './model/ElementStore'
import { selectLocalDatabase } from './model/localDatabase'
import { loadLocalElements, startLocalPersistence } from './model/localPersistence'
import { installTestHook } from './testing/testHook'

installTestHook()

// Until the start sequence takes over, the page keeps its boards in the account-free database.
selectLocalDatabase('local')
loadLocalElements()
  .then(() => {
    startLocalPersistence()
    ElementStore.setState({ loaded: true })
  })
  .catch((error: unknown) => console.error('The stored boards could not be read', error))

const rootNode = document.getElementById('root')
if (!rootNode) throw new Error('index.html has no #root node')
createRoot(rootNode).render(
  <StrictMode>
    <App />
  </StrictMode>,
)

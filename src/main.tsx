import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './App'

const rootNode = document.getElementById('root')
if (!rootNode) throw new Error('index.html has no #root node')
createRoot(rootNode).render(
  <StrictMode>
    <App />
  </StrictMode>,
)

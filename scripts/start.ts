// Builds the page and serves it on 127.0.0.1.
import { build, preview } from 'vite'

await build({ logLevel: 'warn' })
const server = await preview({ preview: { host: '127.0.0.1', port: 4173, strictPort: false, open: false } })
console.log(`Pinloft is running at ${server.resolvedUrls?.local[0] ?? '(no address)'}`)
console.log('It keeps boards on this computer only: no back end is configured.')

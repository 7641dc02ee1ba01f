// The link previews of the page's link cards (see handleLinkPreview.ts).
import { handleLinkPreview } from './handleLinkPreview.ts'
import { systemNetwork } from './systemNetwork.ts'

declare const Deno: {
  serve: (handler: (request: Request) => Response | Promise<Response>) => void
}

Deno.serve((request) => handleLinkPreview(request, systemNetwork))

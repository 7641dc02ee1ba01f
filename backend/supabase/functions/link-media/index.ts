// The pictures and files of boards shared by view-only links (see handleLinkMedia.ts).
import { handleLinkMedia } from './handleLinkMedia.ts'

declare const Deno: {
  serve: (handler: (request: Request) => Response | Promise<Response>) => void
  env: { get: (name: string) => string | undefined }
}

const url = Deno.env.get('SUPABASE_URL') ?? ''
const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? ''

Deno.serve((request) => handleLinkMedia(request, { url, serviceKey }))

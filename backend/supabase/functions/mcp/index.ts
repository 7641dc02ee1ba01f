// The account's MCP endpoint for AI apps (see handleMcp.ts).
import { handleMcp } from './handleMcp.ts'

declare const Deno: {
  serve: (handler: (request: Request) => Response | Promise<Response>) => void
  env: { get: (name: string) => string | undefined }
}

const url = Deno.env.get('SUPABASE_URL') ?? ''
const anonKey = Deno.env.get('SUPABASE_ANON_KEY') ?? ''

Deno.serve((request) => handleMcp(request, { url, anonKey }))

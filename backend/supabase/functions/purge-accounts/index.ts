// Removes the accounts whose deletion is due (see handlePurgeAccounts.ts); run on a schedule.
import { handlePurgeAccounts } from './handlePurgeAccounts.ts'

declare const Deno: {
  serve: (handler: (request: Request) => Response | Promise<Response>) => void
  env: { get: (name: string) => string | undefined }
}

const url = Deno.env.get('SUPABASE_URL') ?? ''
const serviceKey = Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? ''

Deno.serve((request) => handlePurgeAccounts(request, { url, serviceKey }))

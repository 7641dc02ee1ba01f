export type FunctionHandler = (request: Request) => Response | Promise<Response>

interface FunctionRuntime {
  serve: (handler: FunctionHandler) => void
  env: { get: (name: string) => string | undefined }
}

let served: FunctionHandler | null = null
let functionEnv: Record<string, string> = {}
let loading: Promise<unknown> = Promise.resolve()

// The hosted runtime's two globals that functions use: `Deno.serve` and `Deno.env`. The environment
// is the one of the server that last loaded a function: one server runs per process.
function installRuntime(env: Record<string, string>) {
  functionEnv = env
  const scope = globalThis as { Deno?: FunctionRuntime }
  scope.Deno ??= {
    serve: (handler) => {
      served = handler
    },
    env: { get: (name) => functionEnv[name] },
  }
}

/**
 * Imports a function module and gives its handler. A module either hands it to `Deno.serve`, as on
 * the hosted runtime, or exports it as default (a function or an object with `fetch`). Loads run one
 * at a time, so that each `Deno.serve` call is matched with its module.
 */
export function loadFunction(href: string, env: Record<string, string>): Promise<FunctionHandler> {
  const next = loading.then(async () => {
    installRuntime(env)
    served = null
    const module = (await import(href)) as { default?: unknown }
    const exported = module.default
    const handler =
      served ??
      (typeof exported === 'function'
        ? (exported as FunctionHandler)
        : exported && typeof (exported as { fetch?: unknown }).fetch === 'function'
          ? (exported as { fetch: FunctionHandler }).fetch.bind(exported)
          : null)
    served = null
    if (!handler) throw new Error(`${href} serves no handler`)
    return handler
  })
  loading = next.catch(() => undefined)
  return next
}

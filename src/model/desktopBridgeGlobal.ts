// The desktop shell's preload installs its bridge on the page's global object under `pinloft`, and shells
// of the former name under `quembly`. This is the one place that knows those names; the model and the
// browser adapters read only whether a bridge is there, the page's services its members
// (`desktopBridge` in src/services/desktop).

const bridgeNames = ['pinloft', 'quembly'] as const

/** The object the shell installed, under its name or the former one; null in a browser. */
export function installedBridge(): object | null {
  const page = globalThis as Record<string, unknown>
  for (const name of bridgeNames) {
    const bridge = page[name]
    if (typeof bridge === 'object' && bridge !== null) return bridge
  }
  return null
}

// A page that Chromium runs outside the test's browser contexts, driven through the DevTools protocol
// alone. Playwright keeps every page it drives focused, and a focused page cannot be frozen; this one can.
import type { Browser, CDPSession } from 'playwright-core'

export interface RawPage {
  /** Runs one protocol command on the page. */
  send: (method: string, params?: object) => Promise<Record<string, unknown>>
  /** The value of `expression`, awaited, in the page. */
  evaluate: <T>(expression: string) => Promise<T>
  /** A double-click with the mouse at the centre of the first node `selector` finds, as trusted input. */
  dblclick: (selector: string) => Promise<void>
  close: () => Promise<void>
}

interface Reply {
  id?: number
  result?: Record<string, unknown>
  error?: { message: string }
}

/** Opens `url` in a profile of its own, after `initScript` ran in every new document of it. */
export async function openRawPage(browser: Browser, url: string, initScript: string): Promise<RawPage> {
  const cdp: CDPSession = await browser.newBrowserCDPSession()
  const { browserContextId } = await cdp.send('Target.createBrowserContext', {})
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false })
  let lastId = 0
  const waiting = new Map<number, (reply: Reply) => void>()
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return
    const reply = JSON.parse(event.message) as Reply
    if (reply.id !== undefined) waiting.get(reply.id)?.(reply)
  })
  const send = async (method: string, params: object = {}) => {
    const id = ++lastId
    const replied = new Promise<Reply>((resolve) => waiting.set(id, resolve))
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method, params }),
    })
    const reply = await replied
    waiting.delete(id)
    if (reply.error) throw new Error(`${method}: ${reply.error.message}`)
    return reply.result ?? {}
  }
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = (await send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result?: { value?: T }; exceptionDetails?: { text: string } }
    if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`)
    return result?.value as T
  }
  const dblclick = async (selector: string) => {
    const at = await evaluate<{ x: number; y: number } | null>(
      `(() => { const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
        return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null })()`,
    )
    if (!at) throw new Error(`nothing drawn at ${selector}`)
    await send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at })
    for (const clickCount of [1, 2]) {
      await send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'left', clickCount, ...at })
      await send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'left', clickCount, ...at })
    }
  }
  await send('Page.enable')
  await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript })
  await send('Emulation.setDeviceMetricsOverride', {
    width: 1280,
    height: 800,
    deviceScaleFactor: 1,
    mobile: false,
  })
  await send('Page.navigate', { url })
  return {
    send,
    evaluate,
    dblclick,
    close: async () => {
      await cdp.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined)
      await cdp.detach().catch(() => undefined)
    },
  }
}

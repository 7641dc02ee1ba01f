/*
 * Checks what the desktop bridge puts on its transport, with a fake transport standing in for the
 * main process. The fake keeps invocations and one-way messages in separate lists. For the
 * handshakes a test registers a handler through the bridge, plays the main process with `fire`,
 * then waits with `sentAtLeast`, because answers leave asynchronously. Registering already sends a
 * ready message, so that message counts towards the number waited for.
 */
import { describe, expect, it } from 'vitest'
import { createBridge } from './createBridge'
import { installBridge } from './installBridge'
import type { BridgeTransport } from './transport'

/** A transport that records what the bridge sends and lets the test play the main process. */
function fakeTransport() {
  const listeners = new Map<string, ((...args: unknown[]) => void)[]>()
  const sent: unknown[][] = []
  const invoked: unknown[][] = []
  const transport: BridgeTransport = {
    // The answer names its channel, so a test can tell that the result came back through the
    // bridge unchanged.
    invoke: async (channel, ...args) => (invoked.push([channel, ...args]), `answer of ${channel}`),
    send: (channel, ...args) => void sent.push([channel, ...args]),
    // Listeners on one channel add up instead of replacing each other, so a bridge that kept its
    // old listener when serving again would be caught answering twice.
    on: (channel, listener) => void listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    removeAllListeners: (channel) => void listeners.delete(channel),
  }
  const fire = (channel: string, ...args: unknown[]) => listeners.get(channel)?.forEach((l) => l(...args))
  /** Waits until the bridge has sent `count` messages. */
  const sentAtLeast = async (count: number) => {
    // `setImmediate` lets pending promise callbacks run between two checks. If too few messages
    // come, the loop goes on until the test times out.
    while (sent.length < count) await new Promise((resolve) => setImmediate(resolve))
  }
  return { transport, sent, invoked, fire, sentAtLeast }
}

describe('the desktop bridge', () => {
  it('sends each answered call on its channel with its arguments', async () => {
    const { transport, invoked } = fakeTransport()
    const bridge = createBridge(transport)
    const bytes = Uint8Array.from([1, 2])
    expect(bridge.isDesktop).toBe(true)
    expect(await bridge.saveFile('a.png', bytes, [{ name: 'PNG', extensions: ['png'] }])).toBe(
      'answer of save-file',
    )
    await bridge.linkPreview('https://a.example/')
    await bridge.backup?.writeSnapshot('pinloft-2026-01-01T10-00.zip', bytes)
    await bridge.mcp?.setEnabled(true)
    expect(invoked).toEqual([
      ['save-file', 'a.png', bytes, [{ name: 'PNG', extensions: ['png'] }]],
      ['link-preview', 'https://a.example/'],
      ['backup-write-snapshot', 'pinloft-2026-01-01T10-00.zip', bytes],
      ['mcp-set-enabled', true],
    ])
  })

  // Only a single message that parses gives its id back, with its type kept: 7 stays a number and
  // `a-1` a string. A batch and a broken body are answered with null.
  it.each([
    ['a single request', '{"jsonrpc":"2.0","id":7,"method":"tools/call"}', 7],
    ['a request with a text id', '{"jsonrpc":"2.0","id":"a-1","method":"x"}', 'a-1'],
    ['a batch', '[{"jsonrpc":"2.0","id":1,"method":"x"}]', null],
    ['a body that does not parse', '{"id":', null],
  ])('answers a failing AI-tool handler for %s with an error of that id', async (_case, body, id) => {
    const { transport, sent, fire, sentAtLeast } = fakeTransport()
    createBridge(transport).mcp?.serve(async () => {
      throw new Error('board is gone')
    })
    fire('mcp-request', 3, body)
    await sentAtLeast(2)
    expect(sent).toEqual([
      ['mcp-ready'],
      [
        'mcp-response',
        3,
        JSON.stringify({ jsonrpc: '2.0', id, error: { code: -32603, message: 'board is gone' } }),
      ],
    ])
  })

  it('answers each AI-tool request once after serving twice, with the newer handler', async () => {
    const { transport, sent, fire, sentAtLeast } = fakeTransport()
    const mcp = createBridge(transport).mcp
    mcp?.serve(async () => 'old')
    mcp?.serve(async (body) => `new ${body}`)
    fire('mcp-request', 1, 'ping')
    // Three means two ready messages and one answer. Were the first listener still in place, `old`
    // would be in the list too and the comparison would fail.
    await sentAtLeast(3)
    expect(sent).toEqual([['mcp-ready'], ['mcp-ready'], ['mcp-response', 1, 'new ping']])
  })

  it('ends the close handshake even when the backup before closing fails', async () => {
    const { transport, sent, fire, sentAtLeast } = fakeTransport()
    createBridge(transport).backup?.onClose?.(async () => {
      throw new Error('disk full')
    })
    fire('backup-before-close', 4)
    // The handler rejects, yet the done message must follow and carry the same number 4 that came
    // with the request.
    await sentAtLeast(2)
    expect(sent).toEqual([['backup-close-ready'], ['backup-close-done', 4]])
  })

  it('is installed under both names in the main frame and nowhere in a frame', () => {
    const exposed: string[] = []
    installBridge((name) => exposed.push(name), fakeTransport().transport, false)
    expect(exposed).toEqual([])
    installBridge((name) => exposed.push(name), fakeTransport().transport, true)
    expect(exposed).toEqual(['pinloft', 'quembly'])
  })
})

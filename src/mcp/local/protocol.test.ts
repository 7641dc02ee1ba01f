/*
 * Checks the JSON-RPC server at two levels: raw body strings given straight to the message
 * handler, and calls made through a connected SDK client. The raw tests pin down error codes,
 * batches and silence for notifications, while the client tests cover the handshake, the tool list
 * and tool errors. Both kinds read the shared element store, which is reset around each test, so a
 * test that needs a workspace has to load it first. The last groups cover the handover to the
 * desktop shell through a global bridge object, and the shape of the guide text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, doc, loadElements, resetElementStore } from '../../model/testing/fixtures'
import { MCP_GUIDE } from './guide'
import { handleMcpMessage, MCP_UNDO_NOTE } from './protocol'
import { callTool, connectedClient } from './testing/mcpClient'
import { buildMcpTools, mcpServerInfo } from './tools'
import { notShowingText } from './context'
import { serveMcpTools } from './serveMcpTools'

const tools = buildMcpTools()
/**
 * Parsing the answer lets the tests compare structures instead of key order. Null stays null, so
 * "no answer at all" cannot be confused with an answer whose JSON is something else.
 */
const answer = async (body: string) => {
  const text = await handleMcpMessage(body, tools, mcpServerInfo)
  return text === null ? null : (JSON.parse(text) as unknown)
}

const loaded = () => {
  loadElements(
    board('home', { content: { title: 'Home' } }),
    card('c1', { content: { textContent: doc('Hello') } }),
  )
  // The flag is set apart from the elements because the tools look at it: until it is true,
  // read_board answers that nothing is showing, whatever the store holds.
  ElementStore.setState({ loaded: true })
}

beforeEach(resetElementStore)
afterEach(resetElementStore)

describe('raw messages', () => {
  // In the mixed batch three messages give two answers: the first has id 1, the second has no id
  // and is passed over, and the third has an id of null, which still counts as a request and is
  // answered with null.
  it.each([
    ['not JSON', '{', { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } }],
    ['an empty batch', '[]', { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'Empty batch' } }],
    [
      'a batch of a number',
      '[1]',
      [{ jsonrpc: '2.0', id: null, error: { code: -32600, message: 'Invalid request' } }],
    ],
    [
      'version 1.0 with id 7',
      '{"jsonrpc":"1.0","id":7,"method":"ping"}',
      { jsonrpc: '2.0', id: 7, error: { code: -32600, message: 'Invalid request' } },
    ],
    ["a client's own answer", '{"jsonrpc":"2.0","id":3,"result":{}}', null],
    [
      'notifications only',
      '[{"jsonrpc":"2.0","method":"notifications/initialized"},{"jsonrpc":"2.0","method":"ping"}]',
      null,
    ],
    [
      'a mixed batch',
      '[{"jsonrpc":"2.0","id":1,"method":"ping"},{"jsonrpc":"2.0","method":"ping"},{"jsonrpc":"2.0","id":null,"method":"nope"}]',
      [
        { jsonrpc: '2.0', id: 1, result: {} },
        { jsonrpc: '2.0', id: null, error: { code: -32601, message: 'Method not found: nope' } },
      ],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await answer(body)).toEqual(expected)
  })

  // A version the server knows is echoed back. An unknown one, or none, gets the first entry of
  // the server's list, so 1999-01-01 leads to 2025-11-25.
  it.each([
    ['2025-06-18', '2025-06-18'],
    ['1999-01-01', '2025-11-25'],
    [undefined, '2025-11-25'],
  ])('initialize asking for %s answers %s', async (asked, version) => {
    const params = asked === undefined ? {} : { protocolVersion: asked }
    const result = (await answer(
      JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'initialize', params }),
    )) as {
      result: { protocolVersion: string }
    }
    expect(result.result.protocolVersion).toBe(version)
  })

  // In JavaScript typeof null is "object", so null arguments need their own check before a tool
  // may read fields from them. Here they become an empty object and the guide still runs.
  it('runs a tool whose arguments are null with none', async () => {
    const result = (await answer(
      '{"jsonrpc":"2.0","id":2,"method":"tools/call","params":{"name":"guide","arguments":null}}',
    )) as { result: { content: { text: string }[] } }
    expect(result.result.content[0]?.text).toBe(MCP_GUIDE)
  })
})

describe('through the SDK client', () => {
  it('initializes with the server info and instructions, and answers ping', async () => {
    const client = await connectedClient()
    expect(client.getServerVersion()).toEqual({ name: 'pinloft', title: 'Pinloft', version: '0.2.10' })
    expect(client.getInstructions()).toBe(`${MCP_GUIDE}\n\n${MCP_UNDO_NOTE}`)
    expect(client.getServerCapabilities()).toEqual({ tools: { listChanged: false } })
    expect(await client.ping()).toEqual({})
  })

  it('lists the ten tools in order, annotations only where they have some', async () => {
    const client = await connectedClient()
    const { tools: listed } = await client.listTools()
    expect(listed.map((t) => [t.name, t.title])).toEqual([
      ['guide', 'How Pinloft works'],
      ['list_boards', 'List boards'],
      ['read_board', 'Read a board'],
      ['search', 'Search'],
      ['find_in_note', 'Find in a note'],
      ['add_items', 'Add items'],
      ['update_item', 'Change an item'],
      ['edit_note', 'Change part of a text'],
      ['move_items', 'Move items'],
      ['trash_items', 'Put items in the trash'],
    ])
    // Keyed by name so the checks below do not depend on list positions, which the comparison
    // above has already fixed.
    const byName = Object.fromEntries(listed.map((t) => [t.name, t]))
    for (const name of ['add_items', 'edit_note', 'move_items'])
      expect(byName[name]).not.toHaveProperty('annotations')
    expect(byName['trash_items']?.annotations).toEqual({ destructiveHint: true, idempotentHint: true })
    expect(byName['read_board']?.inputSchema).toMatchObject({ type: 'object', required: ['board_id'] })
    expect(byName['update_item']?.inputSchema.properties?.['color']).toEqual({
      type: 'string',
      description:
        'note, board, column: RED, ORANGE, YELLOW, GREEN, CYAN, BLUE, PURPLE, PINK, none, or #rrggbb.',
    })
  })

  // An unknown tool is a protocol error, not a tool result: the raw body carries an error member,
  // and the SDK client turns that into a rejected promise. Refusals inside a tool resolve normally
  // with isError set.
  it('answers an unknown tool with -32602', async () => {
    const result = (await answer(
      '{"jsonrpc":"2.0","id":5,"method":"tools/call","params":{"name":"fly"}}',
    )) as object
    expect(result).toEqual({ jsonrpc: '2.0', id: 5, error: { code: -32602, message: 'Unknown tool: fly' } })
    const client = await connectedClient()
    await expect(client.callTool({ name: 'fly', arguments: {} })).rejects.toThrow(/Unknown tool: fly/)
  })

  // The order matters: the same client is refused first and served after loaded(), which shows
  // that the workspace is looked at on each call and not once when connecting.
  it('says no boards are shown before the workspace loaded, while guide answers', async () => {
    const client = await connectedClient()
    expect(await callTool(client, 'read_board', { board_id: 'home' })).toEqual({
      text: notShowingText,
      isError: true,
    })
    expect(await callTool(client, 'guide')).toEqual({ text: MCP_GUIDE, isError: false })
    loaded()
    expect((await callTool(client, 'read_board', { board_id: 'home' })).isError).toBe(false)
  })

  it('answers a refusal and a failure as tool errors', async () => {
    loaded()
    const client = await connectedClient()
    // c1 exists but is a card, and the answer is the same as for an id that is not there at all.
    expect(await callTool(client, 'read_board', { board_id: 'c1' })).toEqual({
      text: 'board_id: no board with id "c1". list_boards shows them.',
      isError: true,
    })
    // Building the tools succeeds here, so the function passed in runs no earlier than the tool
    // call. Its plain Error gets the "could not do this" prefix, while the refusal above reaches
    // the client word for word.
    const failing = buildMcpTools(() => {
      throw new Error('disk gone')
    })
    const text = await handleMcpMessage(
      '{"jsonrpc":"2.0","id":1,"method":"tools/call","params":{"name":"search","arguments":{"query":"x"}}}',
      failing,
      mcpServerInfo,
    )
    expect(JSON.parse(text ?? '')).toEqual({
      jsonrpc: '2.0',
      id: 1,
      result: { content: [{ type: 'text', text: 'Pinloft could not do this: disk gone' }], isError: true },
    })
  })
})

describe('serving the desktop shell', () => {
  // The bridge lives on globalThis, which outlasts a test, so it is removed to keep a later test
  // from finding it.
  afterEach(() => {
    delete (globalThis as { pinloft?: unknown }).pinloft
  })

  it('hands the shell a handler only when its bridge offers mcp', async () => {
    const handlers: ((body: string) => Promise<string | null>)[] = []
    ;(globalThis as { pinloft?: unknown }).pinloft = {}
    // With a bridge that has no mcp member this must neither throw nor register anything. The
    // single handler counted further down therefore comes from the second call.
    serveMcpTools()
    expect(handlers).toEqual([])
    ;(globalThis as { pinloft?: unknown }).pinloft = {
      mcp: { serve: (h: (body: string) => Promise<string | null>) => handlers.push(h) },
    }
    serveMcpTools()
    expect(handlers).toHaveLength(1)
    // Compared as text, since the shell receives a string. Key order counts here: jsonrpc, id,
    // result.
    expect(await handlers[0]?.('{"jsonrpc":"2.0","id":1,"method":"ping"}')).toBe(
      '{"jsonrpc":"2.0","id":1,"result":{}}',
    )
  })
})

describe('the guide', () => {
  it('opens with a paragraph, then its three sections', () => {
    const [opening] = MCP_GUIDE.split('\n\n')
    expect(opening).toMatch(/^Pinloft is a visual boards app/)
    // With the m flag ^ and $ match at each line, and the space after # leaves deeper headings
    // out, so a new top-level section in the guide fails this test.
    expect(MCP_GUIDE.match(/^# .+$/gm)).toEqual([
      '# What is on a board',
      '# Where things go',
      '# Working with the user',
    ])
  })
})

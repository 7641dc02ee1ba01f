/*
 * Exercises the local AI endpoint and the on-disk backups through a started shell with the real
 * page in it. `desktop` prepares a machine with the endpoint switched on, starts the shell, seeds
 * one note and reads the endpoint's state from the page; the tests take the address, token and
 * launch arguments from that state. Backup tests work through the page's menus or a window close
 * and then read the resulting files. Clients and hosts are kept in shared lists and closed after
 * each test, clients first.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { Client } from '@modelcontextprotocol/sdk/client/index.js'
import { StdioClientTransport } from '@modelcontextprotocol/sdk/client/stdio.js'
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js'
import type { Transport } from '@modelcontextprotocol/sdk/shared/transport.js'
import { unzipSync } from 'fflate'
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { homeBoard, seedNote } from '../../e2e/canvasSeeds'
import { drawn, seedElements, waitForLoad } from '../../e2e/harness/board'
import { zipOf } from '../../src/export/testing/zipFixtures'
import type { McpState } from '../../src/services/desktop/mcpBridge'
import type { MediaRef } from '../../src/model/types'
import { shellConfig } from '../core/config'
import { startShell } from '../core/startShell'
import { chromiumHost, type ChromiumHost, type ChromiumWindow } from './chromiumHost'
import { freePort } from './freePort'

const live = 'https://app.pinloft.test'
const offline = { resolve: async () => [], request: () => Promise.reject(new Error('offline')) }

const hosts: ChromiumHost[] = []
const clients: Client[] = []
afterEach(async () => {
  // Clients close while the endpoint they talk to is still running; the hosts go afterwards.
  await Promise.all(clients.splice(0).map((client) => client.close()))
  await Promise.all(hosts.splice(0).map((host) => host.close()))
})

/** A machine with the AI endpoint switched on at `port`, and the shell started on it with the real page. */
async function desktop(port: number) {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-desktop-'))
  const folders = { userData: join(root, 'data'), appData: root, documents: join(root, 'Documents') }
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true })
  // Has to be on disk before the shell starts, as this file is how the test asks for the endpoint
  // to be on and which port it gets.
  writeFileSync(join(folders.userData, 'mcp.json'), JSON.stringify({ enabled: true, port }))
  const host = await chromiumHost({
    profileDir: join(root, 'profile'),
    folders,
    remoteOrigin: live,
    sites: [live],
  })
  hosts.push(host)
  const config = shellConfig(
    { PINLOFT_USER_DATA: folders.userData },
    { packaged: false, platform: 'linux' },
    {
      remoteUrl: `${live}/?test-hook`,
      siteOrigin: 'https://pinloft.test',
      formerRemoteOrigin: 'https://app.ostrelle.test',
      updateFeed: 'https://download.pinloft.test/',
    },
  )
  const shell = startShell(
    host,
    config,
    {
      buildDir: resolve('dist-test'),
      publicDir: resolve('public'),
      bridgeScript: resolve('desktop/bridge/mcpBridge.mjs'),
    },
    { network: offline },
  )
  await shell.started
  const window = host.windows.find((w) => w.spec.preload === 'bridge') as ChromiumWindow
  const page = await window.page
  await waitForLoad(page)
  // The note 'kept' is there before any tool call, so a test can tell an undo of the added note
  // from one that takes too much.
  await seedElements(page, [homeBoard(), seedNote('kept', 0, 0, 'Kept')])
  await page.locator(drawn('kept')).waitFor()
  const state = (await page.evaluate(() =>
    (window as unknown as { pinloft: { mcp: { config(): Promise<unknown> } } }).pinloft.mcp.config(),
  )) as McpState
  return { host, window, page, state, folders }
}

/**
 * Connecting includes the protocol's opening handshake, so a returned client is ready for calls.
 * It joins the list only after that has succeeded.
 */
async function connect(transport: Transport) {
  const client = new Client({ name: 'ai-app', version: '1.0.0' })
  await client.connect(transport)
  clients.push(client)
  return client
}

/**
 * Ids of the notes that are not deleted. An element can still be in the store with `deletedAt`
 * set, so presence alone would not prove that it is gone.
 */
const liveNotes = (page: Page) =>
  page.evaluate(() =>
    [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
      .filter((el) => el.type === 'CARD' && el.deletedAt === null)
      .map((el) => el.id),
  )

describe.each(['http', 'stdio'] as const)('AI tools through the local endpoint over %s', (way) => {
  it('serves the page’s tools: a note added shows on the canvas and one undo removes it', async () => {
    // A free port for each run keeps the tests from colliding with each other or with an app on
    // the same computer.
    const { page, state } = await desktop(await freePort())
    expect(state).toMatchObject({ enabled: true, running: true, error: null })
    // Over HTTP the client has to send the token itself. Over stdio it starts a Node process with
    // the arguments the app hands out, so those arguments are tested as well.
    const client = await connect(
      way === 'http'
        ? new StreamableHTTPClientTransport(new URL(state.url), {
            requestInit: { headers: { Authorization: `Bearer ${state.token}` } },
          })
        : new StdioClientTransport({ command: process.execPath, args: state.args, stderr: 'inherit' }),
    )
    expect(client.getServerVersion()?.name).toBe('pinloft')
    const { tools } = await client.listTools()
    // An exact count: adding or removing a tool means changing this number.
    expect(tools).toHaveLength(10)
    const added = (await client.callTool({
      name: 'add_items',
      arguments: { parent_id: 'home', items: [{ type: 'note', text: 'From the AI app', x: 40, y: 20 }] },
    })) as { content: { text: string }[]; isError?: boolean }
    expect(added.isError).toBeUndefined()
    // Takes the new note's id from the tool's text answer: a line starting '- note n7 ' would give
    // 'n7'. With the `m` flag the line may stand anywhere in the text.
    const id = /^- note (\S+) /m.exec(added.content[0]?.text ?? '')?.[1] as string
    await expect.poll(() => page.locator(drawn(id)).textContent()).toContain('From the AI app')
    await page.keyboard.press('Control+z')
    await expect.poll(() => page.locator(drawn(id)).count()).toBe(0)
    // The undo removed the added note and nothing else.
    expect(await liveNotes(page)).toEqual(['kept'])
    // -32602 is JSON-RPC's code for invalid parameters; the -32603 further down is its code for an
    // internal error.
    await expect(client.callTool({ name: 'no_such_tool', arguments: {} })).rejects.toMatchObject({
      code: -32602,
    })
    // A handler that throws still answers the request it was given, with its id.
    await page.evaluate(() =>
      (
        window as unknown as { pinloft: { mcp: { serve(handler: () => Promise<string>): void } } }
      ).pinloft.mcp.serve(async () => {
        throw new Error('the tools broke')
      }),
    )
    // The handler set just above replaces the page's own, so no working tool call is possible
    // afterwards and this check has to stay last.
    await expect(client.listTools()).rejects.toMatchObject({
      code: -32603,
      message: expect.stringContaining('the tools broke'),
    })
  })
})

describe('AI tools over stdio while the endpoint is off', () => {
  it('answers a request “not running” with its id and a notification with nothing', async () => {
    const { page, state } = await desktop(await freePort())
    // `state` was read while the endpoint was on, so its launch arguments are at hand even though
    // the endpoint is now off.
    await page.evaluate(() =>
      (
        window as unknown as { pinloft: { mcp: { setEnabled(on: boolean): Promise<unknown> } } }
      ).pinloft.mcp.setEnabled(false),
    )
    // The bare transport is used because a `Client` would begin with its own handshake and hide
    // the raw answers and their ids.
    const transport = new StdioClientTransport({
      command: process.execPath,
      args: state.args,
      stderr: 'inherit',
    })
    const answers: unknown[] = []
    // Set before `start`, so no early message is missed.
    transport.onmessage = (message) => void answers.push(message)
    await transport.start()
    // Sent before the request, so a mistaken answer to it would normally arrive first and break
    // the comparison with the one expected answer.
    await transport.send({ jsonrpc: '2.0', method: 'notifications/initialized' })
    await transport.send({ jsonrpc: '2.0', id: 'q1', method: 'tools/list' })
    await expect
      .poll(() => answers)
      .toEqual([
        {
          jsonrpc: '2.0',
          id: 'q1',
          error: { code: -32000, message: expect.stringMatching(/^Pinloft is not running/) },
        },
      ])
    await transport.close()
  })
})

/**
 * `atob` returns a string with one character per byte, so `charCodeAt` gives back the raw bytes.
 */
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZYAwAUPkH+QBgWbsAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
)

async function restore(page: Page, name: string, bytes: Uint8Array) {
  await page.locator('[data-board-menu]').click()
  await page.getByRole('menuitem', { name: 'Export…' }).click()
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore from backup…' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(bytes) })
}

/**
 * The folder does not exist until the first backup, so a failed read counts as no snapshots and
 * callers can poll from the start. The filter leaves out `index.json` and the `media` folder.
 */
const snapshotsIn = (folder: string) => {
  try {
    return readdirSync(folder).filter((name) => name.endsWith('.zip'))
  } catch {
    return []
  }
}

describe('backups on disk from the real page', () => {
  it('Back up now fills the folder with a snapshot that, zipped with its media, restores', async () => {
    const { page, folders } = await desktop(await freePort())
    // The archive stores a picture under 'media/' plus this path, so the path and the entry name
    // in the zip below must match.
    const picture: MediaRef = { path: 'local/old/pic.png', mime: 'image/png', filename: 'pic.png' }
    const manifest = JSON.stringify({
      format: 'pinloft-backup',
      version: 1,
      exportedAt: 1,
      rootId: 'trip',
      elements: [
        { id: 'trip', type: 'BOARD', content: { title: 'Holiday' } },
        { id: 'pic', type: 'IMAGE', parentId: 'trip', x: 2, y: 2, content: { image: picture } },
      ],
    })
    await restore(
      page,
      'Holiday.pinloft.zip',
      zipOf({ 'pinloft.json': manifest, 'media/local/old/pic.png': png }),
    )
    await expect.poll(() => page.locator('.toast-text').allTextContents()).toContain('2 items restored')
    await page.keyboard.press('Escape')
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Sync and backup' }).click()
    await page.getByRole('button', { name: 'Back up now' }).click()
    const backupDir = join(folders.userData, 'Pinloft Backups')
    await expect.poll(() => snapshotsIn(backupDir)).toHaveLength(1)
    const [name] = snapshotsIn(backupDir)
    expect(name).toMatch(/^pinloft-\d{4}-\d\d-\d\dT\d\d-\d\d-local\.zip$/)
    const snapshot = unzipSync(readFileSync(join(backupDir, name!)))
    // The recursive listing includes folders too, so only files are kept before counting.
    const mediaFiles = readdirSync(join(backupDir, 'media'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
    expect(mediaFiles).toHaveLength(1)
    // Turns the full path into one relative to the media folder, with forward slashes on every
    // platform: '<backups>/media/a/b.png' becomes 'a/b.png'. The index and the zip entry are both
    // compared or built in that form.
    const mediaPath = mediaFiles[0]!
      .slice(join(backupDir, 'media').length + 1)
      .split('\\')
      .join('/')
    expect(readFileSync(mediaFiles[0]!).equals(Buffer.from(png))).toBe(true)
    expect(JSON.parse(readFileSync(join(backupDir, 'index.json'), 'utf8'))).toEqual({
      [name!]: { size: expect.any(Number), media: [mediaPath] },
    })
    await page.keyboard.press('Escape')
    // The picture lies beside the snapshot and not in it, so a complete backup is put together
    // from the snapshot's `pinloft.json` and the media file.
    await restore(
      page,
      'snapshot.zip',
      zipOf({ 'pinloft.json': snapshot['pinloft.json']!, [`media/${mediaPath}`]: png }),
    )
    // Four items: the home board and the note seeded at the start, plus the board and the picture
    // from the first restore.
    await expect.poll(() => page.locator('.toast-text').allTextContents()).toContain('4 items restored')
  })

  it('closing after an edit backs up first, then closes', async () => {
    const { page, window, folders } = await desktop(await freePort())
    await seedElements(page, [seedNote('late', 40, 0, 'Written just before closing')])
    await page.locator(drawn('late')).waitFor()
    window.requestClose()
    // Once the window is gone the snapshot must already be there, so the folder is read below
    // without polling. That is what proves the order.
    await expect.poll(() => window.isDestroyed()).toBe(true)
    const backupDir = join(folders.userData, 'Pinloft Backups')
    const [name] = snapshotsIn(backupDir)
    expect(
      new TextDecoder().decode(unzipSync(readFileSync(join(backupDir, name!)))['pinloft.json']),
    ).toContain('Written just before closing')
  })
})

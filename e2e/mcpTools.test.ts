/*
 * Sends AI-tool requests to the page's own message handler and compares the answers with the
 * board. callTool wraps a tool name and its arguments in a JSON-RPC message, runs it inside the
 * page and parses the reply. One test follows added notes from the answer's text to the canvas and
 * back out through undo; the other reads a board that was seeded beforehand.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { homeBoard, seedNote } from './canvasSeeds'
import { drawn, elementsOf, openBoard } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

/** One AI-tool request answered by the page's own handler, as the desktop shell hands it over. */
const callTool = (page: Page, name: string, args: Record<string, unknown>) =>
  page.evaluate(
    async ([tool, toolArgs]) => {
      const body = JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'tools/call',
        params: { name: tool, arguments: toolArgs },
      })
      // Without the test hook the answer is undefined and parses to null, so the caller fails on
      // reading `result`.
      const answer = await window.__pinloftTest?.mcpMessage(body)
      return JSON.parse(answer ?? 'null') as { result: { content: { text: string }[]; isError?: boolean } }
    },
    [name, args] as const,
  )

/**
 * Records with deletedAt set are left out, so a deleted note does not count even if its record is
 * still in the store.
 */
const liveNotes = async (page: Page) =>
  (await elementsOf(page)).filter((el) => el.type === 'CARD' && el.deletedAt === null).map((el) => el.id)

describe('AI tools on the page', () => {
  test('notes added by a tool call show on the canvas at once, and one undo removes them all', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('kept', 0, 0, 'Kept')], { shown: ['kept'] })
    const answer = await callTool(page, 'add_items', {
      parent_id: 'home',
      items: [
        { type: 'note', text: 'First from the AI', x: 0, y: 20 },
        { type: 'note', text: 'Second from the AI', x: 40, y: 20 },
      ],
    })
    expect(answer.result.isError).toBeUndefined()
    // The ids are known only from the answer's text: a line starting "- note abc " yields "abc".
    // The m flag lets ^ match at every line, and an answer without such lines gives an empty list,
    // which the length check catches.
    const ids = [...(answer.result.content[0]?.text ?? '').matchAll(/^- note (\S+) /gm)].map(
      (m) => m[1] as string,
    )
    expect(ids).toHaveLength(2)
    for (const id of ids) await expect.poll(() => page.locator(drawn(id)).count()).toBe(1)
    await expect
      .poll(() => page.locator(drawn(ids[0] as string)).textContent())
      .toContain('First from the AI')

    // A single key press has to take back both notes, so the whole tool call must be one undo
    // step. The seeded note has to survive it.
    await page.keyboard.press('Control+z')
    for (const id of ids) await expect.poll(() => page.locator(drawn(id)).count()).toBe(0)
    expect(await liveNotes(page)).toEqual(['kept'])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('read_board answers the board the page shows', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [homeBoard(), seedNote('a', 0, 0, 'Alpha')], { shown: ['a'] })
    const answer = await callTool(page, 'read_board', { board_id: 'home' })
    // The expected text stops after the width, so attributes that follow it may change without
    // failing the test.
    expect(answer.result.content[0]?.text).toContain('<note id="a" x="0" y="0" width="34"')
  })
})

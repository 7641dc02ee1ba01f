// Sharing between two accounts in Chromium, each in a browser profile of its own against one local back
// end, tried as new users would: the owner shares a board through the share dialog, both work in it live,
// the owner lowers and then removes the member, and someone signed out opens its view-only link.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { board, card, doc, element } from '../src/model/testing/fixtures'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, frames, recordOf, seedElements } from './harness/board'
import { test } from './harness/fixtures'
import { confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

let backend: AccountBackend
/**
 * A temporary folder for the pictures, made once the back end has started and deleted with its
 * contents at the end.
 */
let files: string
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
  files = mkdtempSync(join(tmpdir(), 'pinloft-share-pictures-'))
})
afterAll(async () => {
  await backend?.close()
  rmSync(files, { recursive: true, force: true })
})

const pngs = {
  // 1×1 and 2×1 pixels: each side's picture is told apart by its width.
  a: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  b: 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mNk+M/AwMDAwAAADgQBAGVpKJ8AAAAASUVORK5CYII=',
}

/**
 * The drop is given file paths, not bytes, so the picture has to exist on disk first. Asking for
 * the same name again overwrites the same file.
 */
function pictureFile(name: keyof typeof pngs): string {
  const path = join(files, `${name}.png`)
  writeFileSync(path, Buffer.from(pngs[name], 'base64'))
  return path
}

/** Drops a file on the canvas at the screen point (x, y), as the browser delivers a real drop. */
async function dropFile(page: Page, x: number, y: number, file: string) {
  // Playwright's mouse cannot carry a file from outside the page, so the drop goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const data = { items: [], files: [file], dragOperationsMask: 1 }
  // The order matters: the page has to accept the drag while it is over the canvas before the
  // browser will deliver a drop.
  for (const type of ['dragEnter', 'dragOver', 'drop'] as const)
    await cdp.send('Input.dispatchDragEvent', { type, x, y, data })
  await cdp.detach()
}

/** The widths of the pictures the page shows, once each has loaded; sorted. */
const pictureWidths = (page: Page) =>
  page
    .locator('.image-card img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth).sort((x, y) => x - y))

/**
 * The result is in viewport pixels, as page.mouse takes them: a box at x 100 with a width of 240
 * gives 220. An item that is not drawn has no box and throws here, with its id in the message.
 */
async function centreOf(page: Page, id: string) {
  const box = await page.locator(drawn(id)).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Double-clicks a note, types at its end and clicks away at once. */
async function typeInto(page: Page, id: string, typed: string) {
  const at = await centreOf(page, id)
  await page.mouse.dblclick(at.x, at.y)
  // Keys sent before the editor is there would go to the board and act as its shortcuts.
  await page.locator(`${drawn(id)} .ProseMirror`).waitFor()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(typed)
  // The click follows the last key with no pause, so callers also check that text typed just
  // before leaving the editor is kept.
  await page.mouse.click(600, 120)
}

/** Drags a note by (dx, dy) screen pixels from its top left corner. */
async function drag(page: Page, id: string, dx: number, dy: number) {
  const box = await page.locator(drawn(id)).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  const [x, y] = [box.x + 20, box.y + 8]
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight steps give the page a run of moves, as a hand would, and not a single jump: for a dx of
  // 90, 11.25 pixels each.
  await page.mouse.move(x + dx, y + dy, { steps: 8 })
  await page.mouse.up()
}

/**
 * Reads the place from the page's record, in board units, so it is not comparable with the screen
 * pixels given to drag. It is null when the page has no such record.
 */
const placeOf = async (page: Page, id: string) => {
  const el = await recordOf(page, id)
  return el ? { x: el.x, y: el.y } : null
}

/**
 * Works only while the Trip board is open, since the dialog is looked up by that title.
 */
async function openShareDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Share', exact: true }).click()
  const dialog = page.getByRole('dialog', { name: 'Share “Trip”' })
  await dialog.waitFor()
  return dialog
}

/**
 * Waits until the dialog is out of the document, so that it cannot catch the mouse actions that
 * follow on the canvas.
 */
const closeDialog = async (page: Page, dialog: Locator) => {
  await page.keyboard.press('Escape')
  await dialog.waitFor({ state: 'detached' })
}

/**
 * Each profile has storage of its own, so a second account can be signed in beside the first. The
 * caller must close it.
 */
async function newProfile(context: BrowserContext): Promise<BrowserContext> {
  const other = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
  if (!other) throw new Error('no browser')
  return other
}

const tripBoard = board('trip', { content: { title: 'Trip' } })
/**
 * The notes share y 4 and differ in x; the calls below use 4, 34 and 64.
 */
const note = (id: string, text: string, x: number) =>
  card(id, { parentId: 'trip', x, y: 4, content: { textContent: doc(text) } })

describe('sharing between two accounts', () => {
  test('an editor works in the board live both ways, then sees it read-only, then loses it; a link shows it to someone signed out', async ({
    context,
    pageUrl,
  }) => {
    const [ownerEmail, memberEmail] = [await confirmedAccount(backend), await confirmedAccount(backend)]
    const owner = await signedInDevice(backend, context, pageUrl, ownerEmail)
    // Each item has a part to play: packing is edited and stays, leaving is erased, and wander is
    // dragged onto the shortcut, which leads to a board outside the shared one.
    const seeded = [
      board('elsewhere', { x: 30, content: { title: 'Elsewhere' } }),
      tripBoard,
      element('ALIAS', 'shortcut', { parentId: 'trip', x: 4, y: 40, content: { linkTo: 'elsewhere' } }),
      note('packing', 'Packing list', 4),
      note('leaving', 'Goes to the trash', 34),
      note('wander', 'Moves away', 64),
    ]
    expect(await seedElements(owner, seeded)).toBe(true)
    // The member reads the board from the back end, so it has to be there before the share is
    // made.
    await waitForSync(owner)
    await owner.evaluate(() => {
      location.hash = '#/b/trip'
    })
    await owner.locator(drawn('packing')).waitFor()

    let dialog = await openShareDialog(owner)
    await dialog.getByPlaceholder('E-mail address').click()
    // The address goes in with Enter here, not with the Add button.
    await owner.keyboard.type(memberEmail)
    await owner.keyboard.press('Enter')
    await dialog.getByText('2 people').waitFor()
    await closeDialog(owner, dialog)

    const memberContext = await newProfile(context)
    const visitorContext = await newProfile(context)
    try {
      // The member's first sync after being added brings the board with its tile on home.
      const member = await signedInDevice(backend, memberContext, pageUrl, memberEmail)
      const tile = member.locator('.board-tile', { hasText: 'Trip' })
      await tile.waitFor()
      const tileBox = await tile.boundingBox()
      if (!tileBox) throw new Error('no tile for the shared board')
      await member.mouse.dblclick(tileBox.x + tileBox.width / 2, tileBox.y + 20)
      await member.locator(drawn('packing')).getByText('Packing list').waitFor()

      // Text, places and pictures go both ways without a reload.
      await typeInto(owner, 'packing', ' for two')
      await member.locator(drawn('packing')).getByText('Packing list for two').waitFor()
      await typeInto(member, 'packing', ' and a dog')
      await owner.locator(drawn('packing')).getByText('Packing list for two and a dog').waitFor()

      await drag(owner, 'packing', 90, 90)
      // Wait for the owner's own record to change before reading it. Read too early it would still
      // be (4, 4), which the member has as well, and the comparison would pass with nothing sent.
      await expect.poll(() => placeOf(owner, 'packing')).not.toEqual({ x: 4, y: 4 })
      const ownerMoved = await placeOf(owner, 'packing')
      await expect.poll(() => placeOf(member, 'packing')).toEqual(ownerMoved)
      // Same check in the other direction. The drag is straight down, so it is y that has to leave
      // 4.
      await drag(member, 'wander', 0, 180)
      await expect.poll(() => placeOf(member, 'wander')).not.toEqual({ x: 64, y: 4 })
      const memberMoved = await placeOf(member, 'wander')
      await expect.poll(() => placeOf(owner, 'wander')).toEqual(memberMoved)

      await dropFile(owner, 900, 200, pictureFile('a'))
      // An image that has not loaded has a natural width of 0, so [1] means that the owner's
      // picture has really arrived and been decoded, not just that a card is drawn.
      await expect.poll(() => pictureWidths(member), { timeout: 20_000 }).toEqual([1])
      await dropFile(member, 900, 500, pictureFile('b'))
      // The owner now shows both pictures: their own, 1 wide, and the member's, 2 wide.
      await expect.poll(() => pictureWidths(owner), { timeout: 20_000 }).toEqual([1, 2])
      // The member's changes must all have gone up before the owner starts taking things away.
      await waitForSync(member)

      // What the owner trashes, erases or moves out of the board leaves the member's view at once.
      await owner.locator(drawn('leaving')).click({ position: { x: 10, y: 10 } })
      await owner.keyboard.press('Delete')
      await member.locator(drawn('leaving')).waitFor({ state: 'detached' })
      await owner.locator('.toolbar').getByText('Trash', { exact: true }).click()
      await owner.locator('[data-trash-id="leaving"]').getByRole('button', { name: 'Delete forever' }).click()
      await owner.getByRole('alertdialog').getByRole('button', { name: 'Delete forever' }).click()
      // Stricter than the check that it is no longer drawn, which a trashed note passes too: after
      // the erasure the member's page must hold no record of it.
      await expect.poll(() => recordOf(member, 'leaving')).toBeUndefined()
      await owner.keyboard.press('Escape')
      // Both places are measured before the button goes down, as the drag needs its start and its
      // end in screen pixels.
      const away = await owner.locator(drawn('shortcut')).boundingBox()
      const wander = await owner.locator(drawn('wander')).boundingBox()
      if (!away || !wander) throw new Error('the shortcut or the note is not drawn')
      await owner.mouse.move(wander.x + 10, wander.y + 8)
      await owner.mouse.down()
      await owner.mouse.move(away.x + away.width / 2, away.y + away.height / 2, { steps: 8 })
      await owner.mouse.up()
      // Dropped on the shortcut, the note goes to the board the shortcut links to: its parent
      // becomes elsewhere, not shortcut.
      await expect.poll(() => recordOf(owner, 'wander').then((el) => el?.parentId)).toBe('elsewhere')
      await member.locator(drawn('wander')).waitFor({ state: 'detached' })
      // Only the Trip board was shared, so a note moved to elsewhere must leave the member's store
      // and not merely change its parent there.
      await expect.poll(() => recordOf(member, 'wander')).toBeUndefined()
      await waitForSync(owner)

      // Lowered to viewer: after the member's next sync the board is read-only to them.
      dialog = await openShareDialog(owner)
      // Looks inside the member's own row, so that the buttons below cannot be those of another
      // person in the list.
      const row = dialog.locator('.share-person', { hasText: memberEmail })
      await row.getByRole('button', { name: 'Access: Can edit' }).click()
      await owner.getByRole('option', { name: 'Can view' }).click()
      // The button's name carries the current level. Seeing the new one comes before the member's
      // reload, which has to find the change made.
      await row.getByRole('button', { name: 'Access: Can view' }).waitFor()
      await member.reload()
      await waitForSync(member)
      await member.getByText('View only', { exact: true }).waitFor()
      // The whole record is kept, so the comparison below catches a change to any of its fields
      // and not only to text or place.
      const before = await recordOf(member, 'packing')
      const at = await centreOf(member, 'packing')
      // Four ways to change the note are tried in turn: opening its editor, typing, Delete and a
      // drag. The refusal has to be shown, and the record must stay as it was.
      await member.mouse.dblclick(at.x, at.y)
      await member.keyboard.type('typed by a viewer')
      await member.keyboard.press('Delete')
      await drag(member, 'packing', 0, 90)
      await member.getByText('This board was shared with you to view; it cannot be changed.').waitFor()
      await frames(member)
      expect(await member.locator(`${drawn('packing')} .ProseMirror`).count()).toBe(0)
      expect(await recordOf(member, 'packing')).toEqual(before)
      expect(await member.getByText('Trash', { exact: true }).count()).toBe(0)
      // Had the page queued a change in spite of the refusal, it would go up now. Only after that
      // do the checks of the owner's copy mean something.
      await waitForSync(member)
      expect(await recordOf(owner, 'packing')).toMatchObject({ x: before?.x, y: before?.y })
      expect(await owner.locator(drawn('packing')).textContent()).toBe('Packing list for two and a dog')

      // Removed: at the member's next sync the board and its tile go.
      await row.getByRole('button', { name: 'Remove' }).click()
      await dialog.getByText('1 person').waitFor()
      await member.reload()
      await waitForSync(member)
      await expect
        .poll(() =>
          member.evaluate(() => {
            const s = window.__pinloftTest?.ElementStore.getState()
            if (!s) return null
            // The test never learns the id of the member's tile, so tiles are found by the board
            // they link to.
            const tiles = [...s.elements.values()].filter(
              (el) => el.type === 'ALIAS' && el.content.linkTo === 'trip',
            )
            return { trip: s.elements.has('trip'), packing: s.elements.has('packing'), tiles: tiles.length }
          }),
        )
        .toEqual({ trip: false, packing: false, tiles: 0 })
      // The store has let go of the tile; this checks that the home board no longer draws it
      // either.
      expect(await tile.count()).toBe(0)

      // Someone signed out opens the view-only link: the board read-only with its pictures, no trash.
      const linkSwitch = dialog.getByRole('switch', { name: 'Turn on the link' })
      await linkSwitch.click()
      const address = dialog.getByRole('textbox', { name: 'View-only link' })
      const firstUrl = await address.inputValue()
      await backend.attach(visitorContext)
      const visitor = await visitorContext.newPage()
      await visitor.goto(firstUrl)
      await visitor.locator(drawn('packing')).getByText('Packing list for two and a dog').waitFor()
      await visitor.getByText('View only', { exact: true }).waitFor()
      // The member has been removed by now, yet the picture they added stays on the board, and a
      // visitor without an account gets both.
      await expect.poll(() => pictureWidths(visitor), { timeout: 20_000 }).toEqual([1, 2])
      expect(await visitor.getByText('Trash', { exact: true }).count()).toBe(0)
      expect(await visitor.locator(drawn('leaving')).count()).toBe(0)
      const spot = await centreOf(visitor, 'packing')
      // Tries the same double-click and typing as the viewer did. No editor may open, and the text
      // must be unchanged.
      await visitor.mouse.dblclick(spot.x, spot.y)
      await visitor.keyboard.type('typed by a visitor')
      await frames(visitor)
      expect(await visitor.locator(`${drawn('packing')} .ProseMirror`).count()).toBe(0)
      expect(await visitor.locator(drawn('packing')).textContent()).toBe('Packing list for two and a dog')

      await linkSwitch.click()
      // The link has to be off before the visitor reloads, or the page could still open the board.
      await expect.poll(() => address.count()).toBe(0)
      await visitor.reload()
      await visitor.getByText('This link was turned off or never existed.').waitFor()

      // A permanent link keeps its address through off and on.
      await linkSwitch.click()
      const permanentUrl = await address.inputValue()
      await dialog.getByRole('switch', { name: 'Permanent link' }).click()
      // The setting must have taken hold before the link goes off; a link that is not permanent
      // gets a new address when it comes back.
      await dialog.getByText('Turning it off and on brings back the same link.').waitFor()
      await linkSwitch.click()
      await expect.poll(() => address.count()).toBe(0)
      await linkSwitch.click()
      await expect.poll(() => address.inputValue()).toBe(permanentUrl)
      // An equal address is not enough: the link has to open the board again, and the visitor's
      // page is still at the first one.
      await visitor.goto(permanentUrl)
      await visitor.locator(drawn('packing')).getByText('Packing list for two and a dog').waitFor()
    } finally {
      await memberContext.close()
      await visitorContext.close()
    }
  })
})

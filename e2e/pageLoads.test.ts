/*
 * Opens the page once and fails if its root stays empty, its title changes or console errors
 * appear.
 */
import { expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'

test('the page loads and shows its root without console errors', async ({ page, pageUrl, consoleLog }) => {
  await page.goto(pageUrl)
  await page.locator('#root > *').first().waitFor()
  expect(await page.title()).toBe('Pinloft')
  expect(consoleErrors(consoleLog)).toEqual([])
})

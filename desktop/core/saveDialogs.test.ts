/*
 * Runs the save functions against real temporary folders, while a stub takes the place of the
 * system's dialogs. The stub notes the options it was asked with and gives a fixed answer, so a
 * test can check both the question and what reached the disk. A null answer plays the user
 * cancelling.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { DialogPort } from './ports'
import { saveFile, saveFolder, uniqueDir } from './saveDialogs'

const temp = () => mkdtempSync(join(tmpdir(), 'pinloft-save-'))

/**
 * The options go into `asked` before the path is given, and the caller holds that same array, so
 * it can be read after the save.
 */
const choosing = (path: string | null): DialogPort & { asked: unknown[] } => {
  const asked: unknown[] = []
  return {
    asked,
    chooseSavePath: async (options) => (asked.push(options), path),
    chooseFolder: async (options) => (asked.push(options), path),
  }
}

describe('uniqueDir', () => {
  it('makes "a b" and then "a b (2)" for a name with a slash, and "Pinloft" for a name of nothing usable', async () => {
    const parent = temp()
    // The slash becomes a blank, giving `a b`; the second call finds that folder there and moves
    // on to ` (2)`. The last name leaves only blanks, which trim to nothing, so the fallback
    // applies.
    const made = [
      await uniqueDir(parent, 'a/b'),
      await uniqueDir(parent, 'a/b'),
      await uniqueDir(parent, ' :*? '),
    ]
    expect(made).toEqual([join(parent, 'a b'), join(parent, 'a b (2)'), join(parent, 'Pinloft')])
    expect(readdirSync(parent).sort()).toEqual(['Pinloft', 'a b', 'a b (2)'])
  })
})

describe('saving', () => {
  it('writes bytes as bytes where the user chose, offering the name in the documents folder', async () => {
    const target = join(temp(), 'board.png')
    const dialog = choosing(target)
    // 255 can't occur in UTF-8, and 10 and 13 are line-break bytes, so a detour through text would
    // show.
    const bytes = Uint8Array.from([0, 255, 10, 13])
    const filters = [{ name: 'PNG', extensions: ['png'] }]
    expect(await saveFile(dialog, '/home/me/Documents', 'board.png', bytes, filters)).toBe(target)
    expect([...readFileSync(target)]).toEqual([0, 255, 10, 13])
    expect(dialog.asked).toEqual([{ defaultPath: join('/home/me/Documents', 'board.png'), filters }])
  })

  it('answers null and writes nothing when the dialog is cancelled, and ignores filters that are not a list', async () => {
    const dialog = choosing(null)
    expect(await saveFile(dialog, '/docs', 'a.txt', 'text', 'PNG')).toBeNull()
    expect(dialog.asked).toEqual([{ defaultPath: join('/docs', 'a.txt') }])
  })

  // The contents are checked before the dialog opens, hence the empty `asked`.
  it('refuses data that is neither text nor bytes before asking anything', async () => {
    const dialog = choosing('/tmp/never')
    await expect(saveFile(dialog, '/docs', 'a.txt', { evil: true }, null)).rejects.toThrow(
      'neither text nor bytes',
    )
    expect(dialog.asked).toEqual([])
  })

  it('writes a folder of files in a new folder, making their folders, and skips a file that would leave it', async () => {
    const parent = temp()
    const files = [
      { path: 'Trip.md', data: '# Trip' },
      { path: 'assets/a.png', data: Uint8Array.from([1, 2, 3]) },
      { path: '../x', data: 'outside' },
      { path: '/etc/y', data: 'outside' },
    ]
    const folder = await saveFolder(choosing(parent), '/docs', 'Trip', files)
    expect(folder).toBe(join(parent, 'Trip'))
    expect(readFileSync(join(parent, 'Trip', 'Trip.md'), 'utf8')).toBe('# Trip')
    expect([...readFileSync(join(parent, 'Trip', 'assets', 'a.png'))]).toEqual([1, 2, 3])
    // `../x` would have landed beside the new folder, and `/etc/y` joined below it would have left
    // an `etc` entry.
    expect([existsSync(join(parent, 'x')), readdirSync(join(parent, 'Trip')).sort()]).toEqual([
      false,
      ['Trip.md', 'assets'],
    ])
  })

  it('answers null for a cancelled folder pick and makes no folder', async () => {
    expect(await saveFolder(choosing(null), '/docs', 'Trip', [])).toBeNull()
  })
})

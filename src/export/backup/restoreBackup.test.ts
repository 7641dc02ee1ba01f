/*
 * Runs restoreBackup against an in-memory media store and a small workspace, mostly with bundles
 * built by the real export code, so export and restore are checked against each other. The first
 * group compares a restored tree with its source record by record. The later ones feed in
 * hand-written manifests and zips: older forms, files that are no backup, and bundles with harmful
 * or broken entries. The failure tests look at three things together, namely the rejection, the
 * undo stack and the stored files, because a failed restore must leave neither records nor files
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lyingAboutSize, zeros, zipOf } from '../testing/zipFixtures'
import { MediaBlobStore } from '../../model/media/mediaBlobStore'
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { setPermissionCheck } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, loadElements } from '../../model/testing/fixtures'
import { descendants } from '../../model/tree/treeQueries'
import type { Element, ElementMap, MediaRef } from '../../model/types'
import { setMediaOwner } from '../../sync/mediaStore'
import { zipBlob } from '../zipBlob'
import { backupFiles } from './backupFiles'
import { backupManifest } from './backupManifest'
import { restoreBackup } from './restoreBackup'
import { fixtureBytes, memoryMedia, sha256, shared, tripTree } from './testing/backupFixtures'

const spot = { x: 40, y: 12 }
/**
 * Has to equal the `exportMenu.invalidBackup` text of the language the tests run in.
 */
const invalid = 'This file is not a Pinloft backup'

let media: Map<string, Blob>
beforeEach(() => {
  setMediaOwner(null)
  // The order 7 of `old` is what makes a restored root land at order 8, and a second one at 9.
  loadElements(board('home'), card('old', { order: 7 }), ...tripTree())
  media = memoryMedia()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Asks the store again on each call, so a check after a restore sees the new elements and not an
 * earlier snapshot.
 */
const state = () => ElementStore.getState()
const asFile = (data: BlobPart | Uint8Array, name: string) => new File([data as BlobPart], name)

/**
 * The name must not end in `.json`, or readBackupFile would parse the zip's bytes as a bare
 * manifest.
 */
async function bundleOf(rootId: string): Promise<File> {
  return asFile(await zipBlob(await backupFiles(rootId, state().elements)), 'Trip.pinloft.zip')
}

/** The restored roots on home: everything above the one note that was there. */
const restoredRoots = (): Element[] =>
  [...state().elements.values()].filter((el) => el.parentId === 'home' && el.id !== 'old' && el.id !== 'trip')

const treeOf = (root: Element, elements: ElementMap = state().elements): Element[] => [
  root,
  ...descendants(elements, root.id),
]

/** The record with its ids swapped for the source ids their `k` marks, and what a copy renews left out. */
function comparable(el: Element, sourceIdOf: (id: string) => string | undefined): unknown {
  const { id, parentId, createdAt: _c, updatedAt: _u, stamps: _s, ...rest } = el
  const content: Record<string, unknown> = { ...el.content }
  // The ends of a line name the elements they are attached to by id, so these ids inside the
  // content need the same translation as `id` and `parentId`.
  for (const key of ['start', 'end'] as const) {
    const end = content[key] as { elementId?: string } | undefined
    if (end?.elementId) content[key] = { ...end, elementId: sourceIdOf(end.elementId) }
  }
  // Only the path is levelled out, as it is meant to differ; the other fields of the ref, such as
  // its filename, are still compared. An absent ref stays absent.
  const noPath = (ref: unknown) => (ref ? { ...(ref as MediaRef), path: 'stored' } : ref)
  if (content.image) content.image = noPath(content.image)
  if (content.file) content.file = noPath(content.file)
  const backdrop = content.backdrop as { image?: unknown } | undefined
  if (backdrop?.image) content.backdrop = { ...backdrop, image: noPath(backdrop.image) }
  return { ...rest, id: sourceIdOf(id), parentId: parentId && sourceIdOf(parentId), content }
}

describe('restoring a backup bundle', () => {
  it('adds an equal copy of every record with new ids, its files stored once on new paths, as one undo step', async () => {
    const original = state().elements
    const file = await bundleOf('trip')
    // The length is taken before the restore, so the check for one more entry proves that all 21
    // records landed in a single undo step.
    const undo = state().undoStack.length
    const sets = vi.mocked(MediaBlobStore.set)
    // Forgets earlier writes, so the count of 3 further down covers this restore alone.
    sets.mockClear()
    await expect(restoreBackup(file, spot)).resolves.toBe(21)
    expect(state().undoStack.length).toBe(undo + 1)
    const [root] = restoredRoots()
    expect(root).toMatchObject({ parentId: 'home', section: 'CANVAS', x: 40, y: 12, order: 8 })
    const copies = treeOf(root as Element)
    const sources = treeOf(original.get('trip') as Element, original)
    // The fixture records carry their own source id in `content.k`, which a copy keeps. That mark
    // is the link from a copy's new id back to its source.
    const byMark = new Map(copies.map((c) => [c.id, c.content.k as string]))
    // An id that belongs to no copy turns into `outside:<id>`. A parent or line end still pointing
    // into the source tree therefore shows up as a mismatch, and the root's parent reads
    // `outside:home`.
    const sourceIdOf = (id: string) => byMark.get(id) ?? `outside:${id}`
    const copied = new Map(copies.map((c) => [c.content.k as string, c]))
    for (const source of sources) {
      const copy = copied.get(source.id) as Element
      expect(copy.id).not.toBe(source.id)
      const expected = comparable(source, (id) => id)
      // The icon of `plan` is expected to be cleared: copyIn keeps only icons of type `lucide` or
      // `emoji` and sets others to null. The two checks after the loop cover the kinds that stay.
      const withIcon =
        source.id === 'plan'
          ? { ...(expected as object), content: { ...source.content, icon: null } }
          : expected
      // The root is the one record whose place changes, since it takes the drop spot and the next
      // free order on home.
      const placed =
        source.id === 'trip'
          ? { ...(withIcon as object), x: 40, y: 12, order: 8, parentId: 'outside:home' }
          : withIcon
      expect(comparable(copy, sourceIdOf)).toEqual(placed)
    }
    expect(copied.get('trip')?.content.icon).toEqual({ type: 'emoji', char: '🏖' })
    expect(copied.get('inner')?.content.icon).toEqual({ type: 'lucide', id: 'star' })
    // One file per stored path, each on a new path with the same bytes.
    expect(sets.mock.calls.length).toBe(3)
    // Both pictures share one stored file. copyIn handles a path once and gives every ref to it
    // the same new path, so the copies must share a file again.
    const [first, second] = [copied.get('pic1'), copied.get('pic2')].map(
      (el) => el?.content.image as MediaRef,
    )
    expect(first?.path).toBe(second?.path)
    expect(first?.path).not.toBe(shared.path)
    for (const copy of copies) {
      for (const ref of mediaRefsOf(copy)) {
        // Compares with the source's first ref, so a fixture record must not name two different
        // files.
        const source = mediaRefsOf(original.get(copy.content.k as string) as Element)[0] as MediaRef
        expect(ref.path).not.toBe(source.path)
        expect(await sha256(media.get(ref.path as string) as Blob)).toBe(
          await sha256(new Blob([fixtureBytes[source.path as string] as string])),
        )
      }
    }
    // The tree that was backed up is as it was.
    for (const source of sources) expect(state().elements.get(source.id)).toBe(source)
  })

  it('restored twice gives two independent trees with their own ids and files', async () => {
    const file = await bundleOf('trip')
    const undo = state().undoStack.length
    await restoreBackup(file, spot)
    await restoreBackup(file, spot)
    expect(state().undoStack.length).toBe(undo + 2)
    const [a, b] = restoredRoots().map((root) => treeOf(root))
    expect(a?.length).toBe(21)
    expect(b?.length).toBe(21)
    // The ids and paths of the first copy are collected, and none of them may turn up in the
    // second. Shared paths would let the removal of one tree's files break the other.
    const ids = new Set(a?.map((el) => el.id))
    expect(b?.some((el) => ids.has(el.id))).toBe(false)
    const paths = new Set(a?.flatMap((el) => mediaRefsOf(el).map((ref) => ref.path)))
    expect(b?.flatMap((el) => mediaRefsOf(el)).some((ref) => paths.has(ref.path))).toBe(false)
    expect(
      restoredRoots()
        .map((r) => r.order)
        .sort(),
    ).toEqual([8, 9])
  })
})

/**
 * The given fields are spread last, so a case can replace a default such as `format` or `rootId`.
 */
const manifestOf = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 'pinloft-backup', version: 1, exportedAt: 1, rootId: 'r', ...fields })

/**
 * Leaves out parent, section, position and times, which backupRecord fills with null, `CANVAS` and
 * 0.
 */
const sparseRoot = { id: 'r', type: 'BOARD', content: { title: 'Old' } }

describe('older and bare forms', () => {
  // The number is how many records should be restored. Version 7 and no version both pass because
  // readBackupFile goes by the format tag and does not read the version; `c.JSON` counts as a bare
  // manifest because the suffix match ignores case.
  const cases: [string, () => File, number][] = [
    [
      'a zip holding only ostrelle.json',
      () =>
        asFile(
          zipOf({ 'ostrelle.json': manifestOf({ format: 'ostrelle-backup', elements: [sparseRoot] }) }),
          'a.zip',
        ),
      1,
    ],
    [
      'a zip holding only vennick.json, of a later version',
      () =>
        asFile(
          zipOf({
            'vennick.json': manifestOf({ format: 'vennick-backup', version: 7, elements: [sparseRoot] }),
          }),
          'b.zip',
        ),
      1,
    ],
    [
      'a manifest without a version',
      () =>
        asFile(JSON.stringify({ format: 'pinloft-backup', rootId: 'r', elements: [sparseRoot] }), 'c.JSON'),
      1,
    ],
    [
      'sparse records read with their defaults',
      () =>
        asFile(
          manifestOf({
            elements: [
              sparseRoot,
              { id: 'n', type: 'CARD', parentId: 'r' },
              { id: 'm', type: 'MAP', parentId: 'n' },
            ],
          }),
          'd.json',
        ),
      3,
    ],
  ]
  it.each(cases)('%s restores', async (_name, file, count) => {
    await expect(restoreBackup(file(), spot)).resolves.toBe(count)
    const [root] = restoredRoots()
    expect(root).toMatchObject({ type: 'BOARD', x: 40, y: 12, order: 8, content: { title: 'Old' } })
    const [child] = descendants(state().elements, (root as Element).id)
    if (count > 1) expect(child).toMatchObject({ section: 'CANVAS', x: 0, y: 0, order: 0, deletedAt: null })
  })

  it('a bare pinloft.json keeps its references, addresses only when a picture may come from them', async () => {
    // The first three refs must survive and the last three end up empty. `climbing` loses its path
    // because of the `..` and its address because it is plain http.
    const refs: Record<string, MediaRef> = {
      kept: { path: 'u1/a/photo.jpg', filename: 'photo.jpg' },
      https: { url: 'https://example.com/p.png' },
      data: { url: 'data:image/png;base64,AAAA' },
      script: { url: 'javascript:alert(1)' },
      html: { url: 'data:text/html,<b>' },
      climbing: { path: '../../secret', url: 'http://example.com/x.png' },
    }
    // The order repeats the position in `refs`, so the restored pictures can be sorted back and
    // compared as a list.
    const images = Object.entries(refs).map(([id, image], i) => ({
      id,
      type: 'IMAGE',
      parentId: 'r',
      order: i,
      content: { image },
    }))
    const sets = vi.mocked(MediaBlobStore.set)
    sets.mockClear()
    await restoreBackup(asFile(manifestOf({ elements: [sparseRoot, ...images] }), 'pinloft.json'), spot)
    // A bare manifest brings no bytes, so there is nothing to store and the refs stay as they were
    // read.
    expect(sets).not.toHaveBeenCalled()
    const restored = descendants(state().elements, (restoredRoots()[0] as Element).id)
    const byOrder = [...restored].sort((a, b) => a.order - b.order).map((el) => el.content.image)
    expect(byOrder).toEqual([
      { path: 'u1/a/photo.jpg', filename: 'photo.jpg' },
      { url: 'https://example.com/p.png' },
      { url: 'data:image/png;base64,AAAA' },
      {},
      {},
      {},
    ])
  })
})

describe('a file that is not a backup', () => {
  const goodManifest = manifestOf({ elements: [sparseRoot] })
  // The cases fail at different steps. Broken JSON and bad archives fail inside the try block; a
  // wrong tag or a non-list fails the check after it. With `x: 'far'` the root record is dropped,
  // so the root id then names no record, just as with `nope`.
  const cases: [string, () => File][] = [
    ['not a zip', () => asFile('just some text', 'notes.zip')],
    ['a zip without a manifest', () => asFile(zipOf({ 'readme.txt': 'hi' }), 'a.zip')],
    [
      'a wrong format tag',
      () => asFile(manifestOf({ format: 'other-backup', elements: [sparseRoot] }), 'a.json'),
    ],
    ['elements that are not a list', () => asFile(manifestOf({ elements: { r: sparseRoot } }), 'a.json')],
    [
      'a root that names no record',
      () => asFile(manifestOf({ rootId: 'nope', elements: [sparseRoot] }), 'a.json'),
    ],
    [
      'a root record that cannot be read',
      () => asFile(manifestOf({ elements: [{ ...sparseRoot, x: 'far' }] }), 'a.json'),
    ],
    ['broken JSON', () => asFile(goodManifest.slice(0, 30), 'a.json')],
    ['an empty .json file', () => asFile('', 'a.json')],
    ['an empty .zip file', () => asFile('', 'a.zip')],
    [
      'a manifest past 200 MiB',
      () =>
        asFile(
          lyingAboutSize(zipOf({ 'pinloft.json': goodManifest }), 'pinloft.json', 210 * 1024 * 1024),
          'a.zip',
        ),
    ],
  ]
  // Files are made by a function, so each is built only when its own case runs.
  it.each(cases)('%s: one message, nothing stored or committed', async (_name, file) => {
    const undo = state().undoStack.length
    const sets = vi.mocked(MediaBlobStore.set)
    sets.mockClear()
    await expect(restoreBackup(file(), spot)).rejects.toThrow(invalid)
    expect(state().undoStack.length).toBe(undo)
    expect(sets).not.toHaveBeenCalled()
  })

  it('a file that fails to store rejects the restore and erases the files stored before it', async () => {
    const file = await bundleOf('trip')
    // The replaced `set` and `del` work on this copy of the stored files, so what is left in it
    // shows whether the clean-up ran.
    const blobs = new Map(media)
    let stored = 0
    vi.mocked(MediaBlobStore.set).mockImplementation(async (path, bytes) => {
      // The first file is stored and the second write fails, so copyIn has exactly one new file to
      // erase before it passes the error on.
      if (++stored === 2) throw new Error('disk full')
      blobs.set(path, bytes)
    })
    vi.mocked(MediaBlobStore.del).mockImplementation(async (path) => void blobs.delete(path))
    const undo = state().undoStack.length
    // The store's own error comes through, not the message for files that are no backup.
    await expect(restoreBackup(file, spot)).rejects.toThrow('disk full')
    expect(state().undoStack.length).toBe(undo)
    expect([...blobs.keys()].sort()).toEqual(Object.keys(fixtureBytes).sort())
  })

  const refusals: [string, () => void][] = [
    [
      'a board the user may not edit',
      () =>
        setPermissionCheck(
          () => false,
          () => {},
        ),
    ],
    ['a read-only workspace', () => ElementStore.setState({ readOnly: true })],
  ]
  it.each(refusals)('onto %s is refused before the file is read', async (_name, refuse) => {
    const file = await bundleOf('trip')
    // A zip is read through arrayBuffer, so an untouched spy shows that the refusal came before
    // any reading. The bundle is built before the refusal is set up.
    const read = vi.spyOn(file, 'arrayBuffer')
    refuse()
    const sets = vi.mocked(MediaBlobStore.set)
    sets.mockClear()
    await expect(restoreBackup(file, spot)).rejects.toThrow()
    expect(read).not.toHaveBeenCalled()
    expect(sets).not.toHaveBeenCalled()
  })

  it('a commit refused after the files were stored fails and erases them', async () => {
    const file = await bundleOf('trip')
    const before = [...media.keys()].sort()
    // Allowed when asked first, refused by the time the copy lands.
    let asked = 0
    // The first question is answered yes and later ones no. copyIn does not commit, so its own
    // catch cannot undo this failure; the files have to be erased by the code that commits.
    setPermissionCheck(
      () => ++asked === 1,
      () => {},
    )
    await expect(restoreBackup(file, spot)).rejects.toThrow()
    expect(restoredRoots()).toEqual([])
    // Equal keys mean that the fixture's files are still there and the newly stored ones are gone.
    expect([...media.keys()].sort()).toEqual(before)
  })
})

describe('what a bundle made elsewhere may hold', () => {
  it('skips climbing and absolute media paths, a bomb, thousands of extra files and bad records; restores the rest', async () => {
    const ok = { path: 'local/ok/fine.png', mime: 'image/png' }
    const climbing = { path: 'local/../x', mime: 'image/png' }
    const absolute = { path: '/etc/passwd' }
    const bomb = { path: 'local/b/bomb.bin' }
    // Five records remain: `r`, `a`, `b`, `c` and `d`. `e` has an unknown type, `g` a list as
    // content, `bad id!` an id outside the pattern and `h` an infinite number. `f` is readable,
    // but its parent `e` is dropped, so it is not reached from the root.
    const elements = [
      sparseRoot,
      { id: 'a', type: 'IMAGE', parentId: 'r', order: 1, content: { image: ok } },
      { id: 'b', type: 'IMAGE', parentId: 'r', order: 2, content: { image: climbing } },
      { id: 'c', type: 'FILE', parentId: 'r', order: 3, content: { file: absolute } },
      { id: 'd', type: 'FILE', parentId: 'r', order: 4, content: { file: bomb } },
      { id: 'e', type: 'GADGET', parentId: 'r', order: 5 },
      { id: 'f', type: 'CARD', parentId: 'e', order: 0 },
      { id: 'g', type: 'CARD', parentId: 'r', order: 6, content: [] },
      { id: 'bad id!', type: 'CARD', parentId: 'r' },
      { id: 'h', type: 'CARD', parentId: 'r', order: 7, y: Number.POSITIVE_INFINITY },
    ]
    const extra: Record<string, string> = {}
    for (let i = 0; i < 10_000; i++) extra[`junk/${i}.txt`] = ''
    // JSON.stringify writes infinity as null, so the text is patched to `1e999`, which JSON.parse
    // reads back as infinity.
    const zip = zipOf({
      'pinloft.json': manifestOf({ elements }).replace('"y":null', '"y":1e999'),
      'media/local/ok/fine.png': 'png!',
      'media/local/../x': 'escaped',
      'media//etc/passwd': 'root',
      'media/local/b/bomb.bin': zeros(41_943_041),
      ...extra,
    })
    const sets = vi.mocked(MediaBlobStore.set)
    sets.mockClear()
    await expect(restoreBackup(asFile(zip, 'x.zip'), spot)).resolves.toBe(5)
    // Only `fine.png` is stored.
    expect(sets.mock.calls.length).toBe(1)
    const restored = descendants(state().elements, (restoredRoots()[0] as Element).id)
    const images = restored.map((el) => el.content.image ?? el.content.file)
    // This is `c`, whose only field was its absolute path. `b` keeps its mime type and so is not
    // empty.
    expect(images).toContainEqual({})
    // The record of the oversized file stays and keeps its old ref, since copyIn leaves a ref
    // alone when it gets no bytes for it.
    expect(images).toContainEqual(bomb)
    expect(await (sets.mock.calls[0]?.[1] as Blob).text()).toBe('png!')
  })
})

describe('the manifest', () => {
  it('lists the root first and each stored file once; an unknown root gives no records', () => {
    // The third argument stands in for the current time, so `exportedAt` can be checked exactly.
    const { file, media: files } = backupManifest('trip', state().elements, 9)
    const manifest = JSON.parse(file.data) as { elements: Element[]; exportedAt: number }
    expect(file.path).toBe('pinloft.json')
    expect(manifest.exportedAt).toBe(9)
    expect(manifest.elements[0]?.id).toBe('trip')
    expect(manifest.elements.map((el) => el.id)).not.toContain('gone')
    expect(files.map((ref) => ref.path)).toEqual([
      'local/p2/sky.png',
      'local/p1/beach.jpg',
      'local/f1/manual.pdf',
    ])
    // The blank after the colon comes from the manifest's indent of one. Written without indent,
    // the text would lack it and no longer have each pair on its own line.
    expect(file.data).toContain('"path": "local/p1/beach.jpg"')
    expect(JSON.parse(backupManifest('nothing', state().elements).file.data).elements).toEqual([])
  })
})

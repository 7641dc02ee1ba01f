/*
 * Checks which actions a set of ids is offered, in what order, and what running them does to the
 * stored elements. Each test loads elements, builds the list with elementActions and either
 * compares the keys or finds one action by key and runs it. The elements, the signed-in editor,
 * the settings and actionHooks are shared between tests, so a test that changes the editor, view
 * mode or hooks relies on a reset before or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setEditor } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { board, card, current, doc, element, loadElements } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { actionHooks } from './actionHooks'
import { elementActions, type ActionContext } from './elementActions'

// Vitest lifts this mock above the imports, so elementActions sees the fixed device id. A board
// kept on any other id then counts as kept on another computer.
vi.mock('../../model/kept/device', () => ({ deviceId: () => 'this-pc' }))

const home = board('home', { parentId: null })
const list = element('TASK_LIST', 'list')
/**
 * Its parent is the to-do list and its section INBOX, so it sits in a list and not on the canvas.
 */
const task = (id: string) => element('TASK', id, { parentId: 'list', section: 'INBOX', order: 1 })
const line = (id: string, content: Record<string, unknown> = {}) => element('LINE', id, { content })
/**
 * One tagged element anywhere among the loaded ones is enough to bring up the tag switch in the
 * menu.
 */
const tagged = card('tagged', { content: { tags: ['idea'] } })
/**
 * The device differs from the mocked one, which cuts the actions of the items inside down to
 * delete.
 */
const keptAway = board('away', { content: { keptOn: { device: 'other-pc', since: 1 } } })

/**
 * Keeps the order, so the cases below pin down the sequence of the entries as well as their
 * presence.
 */
const keysOf = (ids: string[], context: ActionContext) => elementActions(ids, context).map((a) => a.key)

describe('elementActions', () => {
  // Voting is offered only to a signed-in user, so each test starts signed out.
  beforeEach(() => setEditor(null))

  // Each case holds a name, the elements to load, the ids to ask about, the place the list is
  // shown, whether someone is signed in, and the expected keys. A mixed selection keeps only what
  // suits all its members: two notes and a line lose the align entries and Unsorted because of the
  // line. Unknown ids are dropped, so "gone" next to a real id changes nothing, and alone it gives
  // an empty list.
  const cases: [string, Element[], string[], ActionContext, boolean, string[]][] = [
    [
      'a note in the menu',
      [card('a')],
      ['a'],
      'menu',
      false,
      [
        'edit',
        'write',
        'color',
        'transparent',
        'cut',
        'copy',
        'duplicate',
        'textSize',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a note in the toolbar has no cut',
      [card('a')],
      ['a'],
      'toolbar',
      false,
      [
        'edit',
        'write',
        'color',
        'transparent',
        'copy',
        'duplicate',
        'textSize',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'two notes and a line: no aligning, no Unsorted, a vote when signed in',
      [card('a'), card('b'), line('l')],
      ['a', 'b', 'l'],
      'menu',
      true,
      ['cut', 'copy', 'duplicate', 'textSize', 'tags', 'vote', 'front', 'back', 'delete'],
    ],
    [
      'two notes line up and spread',
      [card('a'), card('b')],
      ['a', 'b'],
      'toolbar',
      false,
      [
        'alignLeft',
        'alignTop',
        'hdist',
        'vdist',
        'copy',
        'duplicate',
        'textSize',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a task in its list: not on the canvas, never to Unsorted',
      [list, task('t')],
      ['t'],
      'menu',
      true,
      ['due', 'cut', 'copy', 'duplicate', 'tags', 'vote', 'delete'],
    ],
    [
      'a board in the menu: keep only on the desktop, then share',
      [board('b', { content: { title: 'B' } })],
      ['b'],
      'menu',
      false,
      [
        'open',
        'rename',
        'icon',
        'color',
        'cover',
        'alias',
        'export',
        'noExport',
        'share',
        'cut',
        'copy',
        'duplicate',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a board in the toolbar has no export switch',
      [board('b')],
      ['b'],
      'toolbar',
      false,
      [
        'open',
        'rename',
        'icon',
        'color',
        'cover',
        'alias',
        'export',
        'share',
        'copy',
        'duplicate',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a picture with its file in the toolbar keeps cut',
      [element('IMAGE', 'p', { content: { image: { path: 'local/x/p.png' } } })],
      ['p'],
      'toolbar',
      false,
      [
        'view',
        'caption',
        'replace',
        'download',
        'cut',
        'copy',
        'duplicate',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a bent line',
      [line('l', { control: { x: 1, y: 1 } })],
      ['l'],
      'menu',
      false,
      [
        'solid',
        'dashed',
        'dotted',
        'weight',
        'startArrow',
        'endArrow',
        'label',
        'color',
        'straight',
        'cut',
        'copy',
        'duplicate',
        'front',
        'back',
        'delete',
      ],
    ],
    [
      'the tag switch shows in the menu once some element has tags',
      [card('a'), tagged],
      ['a'],
      'menu',
      false,
      [
        'edit',
        'write',
        'color',
        'transparent',
        'cut',
        'copy',
        'duplicate',
        'textSize',
        'tags',
        'showTags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'the toolbar never shows the tag switch',
      [card('a'), tagged],
      ['a'],
      'toolbar',
      false,
      [
        'edit',
        'write',
        'color',
        'transparent',
        'copy',
        'duplicate',
        'textSize',
        'tags',
        'front',
        'back',
        'unsorted',
        'delete',
      ],
    ],
    [
      'a note already in the Unsorted tray',
      [card('u', { section: 'INBOX', order: 1 })],
      ['u'],
      'menu',
      false,
      ['edit', 'write', 'color', 'transparent', 'cut', 'copy', 'duplicate', 'textSize', 'tags', 'delete'],
    ],
    [
      'an item in a board kept on another computer can only be deleted',
      [keptAway, card('k', { parentId: 'away' })],
      ['k', 'gone'],
      'menu',
      false,
      ['delete'],
    ],
    ['ids of nothing give nothing', [card('a')], ['gone'], 'menu', false, []],
  ]
  it.each(cases)('%s', (_name, els, ids, context, signedIn, keys) => {
    loadElements(home, ...els)
    // Must come before the list is built, since the vote entry depends on the editor at that
    // moment.
    if (signedIn) setEditor({ id: 'u1', name: 'Ada' })
    expect(keysOf(ids, context)).toEqual(keys)
  })

  it('separates the clipboard, size, tag, stacking and align groups and marks delete as danger', () => {
    loadElements(home, card('a'), card('b'))
    const shown = elementActions(['a', 'b'], 'menu')
    // The separator belongs to the first entry of a group. The first entry of the whole list
    // carries one too, here alignLeft, and the menu leaves that one undrawn.
    expect(shown.filter((a) => a.sep).map((a) => a.key)).toEqual([
      'alignLeft',
      'cut',
      'textSize',
      'tags',
      'front',
    ])
    expect(shown.filter((a) => a.danger).map((a) => a.key)).toEqual(['delete'])
    loadElements(home, card('a'))
    // The toolbar leaves out cut for a note, so copy opens the clipboard group and takes over its
    // separator.
    expect(elementActions(['a'], 'toolbar').find((a) => a.key === 'copy')?.sep).toBe(true)
  })

  // Each case holds a name, the line's content, the label shown and the weight after one run. The
  // label tells the current weight, not the next one, and a missing weight counts as 2.
  const weights: [string, Record<string, unknown>, string, number][] = [
    ['a line without a weight shows 2 and goes to 3', {}, 'Weight: 2', 3],
    ['weight 6 wraps round to 1', { lineWeight: 6 }, 'Weight: 6', 1],
    ['weight 1 goes to 2', { lineWeight: 1 }, 'Weight: 1', 2],
  ]
  it.each(weights)('%s', (_name, content, label, next) => {
    loadElements(home, line('l', content))
    const weight = elementActions(['l'], 'menu').find((a) => a.key === 'weight')
    expect(weight?.label).toBe(label)
    // An entry that opens a popover has no run, so the call is optional to satisfy the type.
    weight?.run?.()
    expect(current('l').content.lineWeight).toBe(next)
  })

  // A vote is stored in the content under "vote:" and the user's id, so the key for u1 only counts
  // as the own vote once that user is signed in.
  it('states what is on: a coloured note, a vote everyone cast, tags, a collapsed column', () => {
    loadElements(
      home,
      card('a', {
        content: { color: '#fde68a', tags: ['x'], 'vote:u1': { name: 'Ada', at: 1 }, textSize: 'large' },
      }),
      element('COLUMN', 'c', { content: { collapsed: true } }),
    )
    setEditor({ id: 'u1', name: 'Ada' })
    // Joins key and label, because some labels change with the state: a cast vote offers to take
    // it back, and a collapsed column offers to expand.
    const on = (id: string) =>
      elementActions([id], 'menu')
        .filter((a) => a.on)
        .map((a) => `${a.key}:${a.label}`)
    expect(on('a')).toEqual(['color:Color', 'textSize:Text size', 'tags:Tags', 'vote:Take back your vote'])
    expect(on('c')).toEqual(['collapse:Expand'])
  })

  it('turns the arrows, the export switch and the transparency back and forth', () => {
    loadElements(
      home,
      line('l', { endStyle: 'ARROW' }),
      board('b', { content: { noExport: true } }),
      card('a'),
    )
    // Builds a new list for every run, so each action starts from the elements as the run before
    // left them.
    const run = (id: string, key: string) =>
      elementActions([id], 'menu')
        .find((a) => a.key === key)
        ?.run?.()
    run('l', 'endArrow')
    run('l', 'startArrow')
    // The end arrow was set and turns to NONE; the start had no style and turns to ARROW.
    expect([current('l').content.endStyle, current('l').content.startStyle]).toEqual(['NONE', 'ARROW'])
    run('b', 'noExport')
    // Turning the switch off removes the key from the content instead of storing false.
    expect('noExport' in current('b').content).toBe(false)
    run('b', 'noExport')
    expect(current('b').content.noExport).toBe(true)
    run('a', 'transparent')
    expect(current('a').content.transparent).toBe(true)
  })

  it('makes a shortcut beside a board, pointing at it, and selects it', () => {
    loadElements(home, board('b', { x: 4, y: 7, content: { title: 'Plans' } }))
    elementActions(['b'], 'menu')
      .find((a) => a.key === 'alias')
      ?.run?.()
    // The new element's id isn't returned, so it is read from the selection, which the action sets
    // to the shortcut.
    const [id] = ElementStore.getState().selection
    const alias = current(id as string)
    // The shortcut lands 12 units to the right of the board, from x 4 to 16, at the same y and
    // under the same parent.
    expect([alias.type, alias.parentId, alias.x, alias.y, alias.content]).toEqual([
      'ALIAS',
      'home',
      16,
      7,
      { linkTo: 'b', title: 'Plans' },
    ])
  })

  it('moves a note to the open board’s Unsorted tray and deletes only what it was given', () => {
    loadElements(home, card('a', { content: { textContent: doc('hi') } }), card('b'))
    elementActions(['a'], 'menu')
      .find((a) => a.key === 'unsorted')
      ?.run?.()
    // Only the section changes: the tray belongs to the open board, which is already the note's
    // parent.
    expect([current('a').section, current('a').parentId]).toEqual(['INBOX', 'home'])
    // The list is built again because the note now sits in the tray, where delete is still
    // offered.
    elementActions(['a'], 'menu')
      .find((a) => a.key === 'delete')
      ?.run?.()
    // Deleting sets deletedAt and keeps the element in the store, so it can still be read here.
    expect([current('a').deletedAt !== null, current('b').deletedAt]).toEqual([true, null])
  })

  // Each case holds a name, the answer given (null for cancelled) and the line's content
  // afterwards. A blank answer is stored as typed, and only the enabled flag goes off.
  const labels: [string, string | null, Record<string, unknown>][] = [
    ['a label turns it on', 'North', { lineLabel: 'North', lineLabelEnabled: true }],
    ['a blank label turns it off', '  ', { lineLabel: '  ', lineLabelEnabled: false }],
    ['a cancelled question changes nothing', null, { lineLabel: 'Old', lineLabelEnabled: true }],
  ]
  it.each(labels)('the line label question: %s', async (_name, answer, content) => {
    loadElements(home, line('l', { lineLabel: 'Old', lineLabelEnabled: true }))
    const asked: [string, string][] = []
    // Stands in for the page's ask dialog and notes what it was asked, which shows that the
    // question starts from the current label.
    const ask = vi.spyOn(actionHooks, 'askText').mockImplementation((text, value) => {
      asked.push([text, value])
      return Promise.resolve(answer)
    })
    elementActions(['l'], 'toolbar')
      .find((a) => a.key === 'label')
      ?.run?.()
    expect(asked).toEqual([['Label', 'Old']])
    // The answer arrives through a promise, so the change is written after run has returned.
    await vi.waitFor(() => expect(current('l').content).toEqual(content))
    ask.mockRestore()
  })

  it('offers a board in the menu as a template once the page can save templates', () => {
    loadElements(home, board('b'))
    const saved: string[] = []
    // The hook is optional, and its presence alone makes the template entry appear.
    actionHooks.saveAsTemplate = (id) => saved.push(id)
    const keys = elementActions(['b'], 'menu').map((a) => a.key)
    // Takes the export switch and the entry after it, which fixes the place of the template entry
    // and not just its presence.
    expect(keys.slice(keys.indexOf('noExport'), keys.indexOf('noExport') + 2)).toEqual([
      'noExport',
      'template',
    ])
    expect(elementActions(['b'], 'toolbar').map((a) => a.key)).not.toContain('template')
    elementActions(['b'], 'menu')
      .find((a) => a.key === 'template')
      ?.run?.()
    expect(saved).toEqual(['b'])
    // The hooks object is shared, so leaving this in place would add a template entry to later
    // board menus.
    delete actionHooks.saveAsTemplate
  })

  describe('in the notes view', () => {
    // The mode is a shared setting that changes which entries are offered, so it goes back to
    // canvas after each of these tests.
    beforeEach(() => SettingsStore.setState({ mode: 'notes' }))
    afterEach(() => SettingsStore.setState({ mode: 'canvas' }))

    // Each case holds a name, the element and the expected keys. A card with a flowPlace is
    // running text and can become a card; one without it can fold back. A background colour rules
    // out both, which leaves only the change to a list.
    it.each<[string, Element, string[]]>([
      ['a card made on the canvas folds back', card('a'), ['unCard', 'toTasks']],
      [
        'running text becomes a card',
        card('a', { content: { flowPlace: { x: 0, y: 0 } } }),
        ['card', 'toTasks'],
      ],
      ['a coloured card only becomes a list', card('a', { content: { background: 'yellow' } }), ['toTasks']],
      ['a to-do list turns into text', list, ['edit', 'toNote']],
    ])('%s', (_name, el, keys) => {
      loadElements(home, el)
      const notesKeys = ['unCard', 'card', 'toTasks', 'edit', 'toNote']
      // Narrows the menu to the entries this group is about. A card has an edit entry of its own
      // in the other view too, so edit counts only for a to-do list.
      expect(
        keysOf([el.id], 'menu').filter(
          (key) => notesKeys.includes(key) && (key !== 'edit' || el.type === 'TASK_LIST'),
        ),
      ).toEqual(keys)
    })
  })
})

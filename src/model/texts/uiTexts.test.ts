/*
 * Checks the English and Turkish dictionaries against each other and against fixed tables of
 * expected paths, keys and texts. Each dictionary is flattened into leaves tagged as text,
 * function or list, and dotted paths lead from the tables back to the values. One table of calls
 * drives several tests: it pins the exact English wording, proves that no text function is left
 * out, and supplies arguments for the Turkish and typography checks. The counts, key lists and
 * tables are written by hand, so a key added to the dictionaries has to be entered here too.
 */
import { describe, expect, it } from 'vitest'
import { dictionaryLeaves } from './dictionaryLeaves'
import { en } from './en'
import { tr } from './tr'
import type { UiTexts } from './uiTexts'

// The dictionaries are walked as plain data: a leaf is a text, a text function or a list (of texts or of
// rows); every other record is a section or a nested record of keys.

type Leaf =
  | { path: string; kind: 'text'; value: string }
  | { path: string; kind: 'function'; arity: number }
  | { path: string; kind: 'list'; value: readonly unknown[] }

/**
 * Arrays are shut out because a list counts as a leaf, and null because typeof null is also
 * 'object'. Functions fail the first test, so a text function is never walked into.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Tags each flattened value with its kind so that the tests can switch on it. A value of another
 * type, such as a number, throws with its path instead of being dropped, which would make the leaf
 * counts below misleading.
 */
function leavesOf(node: Record<string, unknown>): Leaf[] {
  return dictionaryLeaves(node).map(({ path, value }): Leaf => {
    if (typeof value === 'string') return { path, kind: 'text', value }
    // A function's length counts only the parameters before the first one with a default value or
    // a rest parameter. A text function declared as (n, unit = 'MB') would therefore have arity 1
    // here, and the table would have to call it with one value.
    if (typeof value === 'function') return { path, kind: 'function', arity: value.length }
    if (Array.isArray(value)) return { path, kind: 'list', value }
    throw new Error(`${path} holds neither a text, a function, a list nor a record`)
  })
}

/**
 * Counts the records on the longest way down, the starting one included: { a: { b: 'x' } } gives
 * 2, a text or a list gives 0. The 0 passed to Math.max matters for an empty record, since
 * Math.max without arguments is -Infinity.
 */
function depthOf(node: unknown): number {
  return isRecord(node) ? 1 + Math.max(0, ...Object.values(node).map(depthOf)) : 0
}

/**
 * Follows a dotted path one key at a time: 'tags.count' reads the tags section, then its count
 * entry. A missing key turns the node into undefined, which is no record, so the rest of the path
 * stays undefined and nothing throws. Arrays are not entered, so a path can end at a list but not
 * at one of its items.
 */
function at(dictionary: UiTexts, path: string): unknown {
  return path.split('.').reduce<unknown>((node, key) => (isRecord(node) ? node[key] : undefined), dictionary)
}

/**
 * Looks a text function up by path and runs it. Both failures throw instead of returning something
 * empty, so callers can use the result as a string inside filter and map, and the error names the
 * path.
 */
function call(dictionary: UiTexts, path: string, args: readonly unknown[]): string {
  const fn = at(dictionary, path)
  if (typeof fn !== 'function') throw new Error(`${path} is not a text function`)
  // The function is called on its own, not as a method of its section, so a text function must not
  // rely on this. The arguments are not type-checked either, which lets the sample values further
  // down be passed to any function.
  const text: unknown = fn(...args)
  if (typeof text !== 'string') throw new Error(`${path} did not return a text`)
  return text
}

/** The texts inside a list, at any depth of its rows, each with where it stands. */
function listTexts(items: readonly unknown[], path: string): [string, string][] {
  // Each level of nesting adds its index to the path, so the second cell of row 21 becomes
  // 'shortcuts.list[21][1]'. Cells that are neither texts nor arrays, such as done flags, yield
  // nothing.
  return items.flatMap((item, i): [string, string][] => {
    if (typeof item === 'string') return [[`${path}[${i}]`, item]]
    return Array.isArray(item) ? listTexts(item, `${path}[${i}]`) : []
  })
}

/** Every text a person can read in a dictionary, with where it stands: plain texts and the texts of lists. */
function readableTexts(dictionary: UiTexts): [string, string][] {
  // Text functions are passed over here because they have no text until they are called;
  // sampleOutputs covers what they return.
  return leavesOf(dictionary).flatMap((leaf): [string, string][] => {
    if (leaf.kind === 'text') return [[leaf.path, leaf.value]]
    return leaf.kind === 'list' ? listTexts(leaf.value, leaf.path) : []
  })
}

/** What a list item must keep in every language: its length, the kind of every cell and its done flags. */
function rowShape(item: unknown): unknown {
  // Reduces a row to what must match between languages: ['Note', true] becomes ['string', true].
  // Texts shrink to their type because the wording differs, while a boolean keeps its value, so a
  // task that is done in one language and open in the other shows up as a difference.
  if (Array.isArray(item)) return item.map(rowShape)
  return typeof item === 'boolean' ? item : typeof item
}

/** Every text function with values and its English text: [path, values, text]. */
const cases: [string, unknown[], string][] = [
  ['boardCounts', [0, 0], '0 cards'],
  ['boardCounts', [2, 0], '2 boards'],
  ['boardCounts', [1, 0], '1 board'],
  ['boardCounts', [0, 1], '1 card'],
  ['boardCounts', [1, 1], '1 board, 1 card'],
  ['boardCounts', [3, 12], '3 boards, 12 cards'],
  ['nUnsorted', [4], '4 Unsorted'],
  ['find.count', [2, 7], '2 of 7'],
  ['tags.create', ['Trip'], 'Add “Trip”'],
  ['tags.remove', ['trip'], 'Remove #trip'],
  ['tags.find', ['trip'], 'Find everything tagged #trip'],
  ['tags.count', [1], '1 item'],
  ['tags.count', [0], '0 items'],
  ['tags.renameTo', ['trip'], 'New name for #trip:'],
  ['tags.confirmDelete', ['trip', 1], 'Remove #trip from 1 item?'],
  ['tags.confirmDelete', ['trip', 5], 'Remove #trip from 5 items?'],
  ['locks.onDevice', ['your phone'], 'Being edited on your phone'],
  ['locks.byPerson', ['Ada'], 'Ada is editing'],
  ['votes.count', [1], '1 vote'],
  ['votes.count', [0], '0 votes'],
  ['votes.count', [3], '3 votes'],
  ['hints.gatherTasks', [3], 'You added 3 separate to-do lists in a row. Gather them into one?'],
  [
    'hints.crowded',
    [40],
    'This board holds 40 items. Move the selection into a board of its own to tidy up.',
  ],
  ['hints.linkList', [2], 'You pasted 2 links.'],
  ['uploads.amount', ['1.5 MB', '3.0 MB'], '1.5 MB of 3.0 MB uploaded'],
  ['uploads.more', [1], '1 more waiting'],
  ['uploads.more', [2], '2 more waiting'],
  ['uploads.percent', [40], '40%'],
  ['embed.load', ['youtube.com'], 'Loads from youtube.com when you press it'],
  ['backdrop.boardOnly', ['Trip'], 'Only for “Trip”. Your other devices show it too.'],
  [
    'auth.confirmText',
    ['ada@example.com'],
    'We sent a verification code to ada@example.com. Enter it here or press the button in the email.',
  ],
  ['auth.resendIn', [30], 'You can ask for a new code in 30 s'],
  [
    'auth.notConfirmed',
    ['ada@example.com'],
    'ada@example.com is not verified yet. Enter the code from the email we sent when you signed up; if you cannot find it, ask for a new one.',
  ],
  [
    'auth.resetText',
    ['ada@example.com'],
    'If an account uses this address, we sent a reset code to ada@example.com. Enter it here.',
  ],
  ['twoStep.appAdded', ['24.10.2026'], 'Authenticator app · 24.10.2026'],
  ['share.via', ['Trip'], 'through Trip'],
  ['share.sharedBy', ['Ada'], 'Ada shared this board with you.'],
  ['share.dialogTitle', ['Trip'], 'Share “Trip”'],
  ['share.subBoards', [1], 'Its 1 sub-board is shared too.'],
  ['share.subBoards', [4], 'Its 4 sub-boards are shared too.'],
  ['share.subBoards', [0], 'Boards you add inside are shared too.'],
  ['share.peopleCount', [1], '1 person'],
  ['share.peopleCount', [0], '0 people'],
  ['backOnline.sent', [1], '1 change sent'],
  ['backOnline.sent', [2], '2 changes sent'],
  ['backOnline.got', [1], '1 change from your other devices'],
  ['backOnline.got', [3], '3 changes from your other devices'],
  ['backOnline.rescued', [1], '1 item changed after its board was deleted is now in Unsorted'],
  ['backOnline.rescued', [2], '2 items changed after their board was deleted are now in Unsorted'],
  [
    'backOnline.rescuedNow',
    [1],
    '1 item was changed after its board was deleted on another device, so it is now in Unsorted on your home board instead of the trash.',
  ],
  [
    'backOnline.rescuedNow',
    [0],
    '0 items were changed after their board was deleted on another device, so they are now in Unsorted on your home board instead of the trash.',
  ],
  ['backOnline.clashes', [1], '1 item changed both here and elsewhere'],
  ['backOnline.clashes', [2], '2 items changed both here and elsewhere'],
  [
    'backOnline.clashesNow',
    [1],
    '1 item was changed here and elsewhere at the same time. The newer change was kept.',
  ],
  [
    'backOnline.clashesNow',
    [5],
    '5 items were changed here and elsewhere at the same time. The newer change was kept.',
  ],
  ['kept.where', ['Windows', '24.10.2026'], 'On a Windows computer since 24.10.2026'],
  ['kept.where', ['', '24.10.2026'], 'On another computer since 24.10.2026'],
  ['kept.askOn', ['Trip'], 'Keep “Trip” only on this computer?'],
  ['kept.askOff', ['Trip'], 'Sync “Trip” again?'],
  [
    'kept.fetchFailed',
    [1],
    '1 file could not be copied to this computer, so nothing changed. Try again when you are online.',
  ],
  [
    'kept.fetchFailed',
    [3],
    '3 files could not be copied to this computer, so nothing changed. Try again when you are online.',
  ],
  ['conflicts.part', ['Text', 'This device'], 'Text: This device'],
  ['conflicts.at', ['This device', '14:30'], 'This device, 14:30'],
  ['conflicts.fields', ['Text, Tags'], 'Changed on both: Text, Tags'],
  ['conflicts.on', ['Trip'], 'On Trip'],
  ['conflicts.onUnsorted', ['Trip'], 'In Unsorted on Trip'],
  ['conflicts.count', [1], '1 item changed in two places'],
  ['conflicts.count', [2], '2 items changed in two places'],
  ['devices.desktop', ['Windows'], 'Pinloft for Windows'],
  ['devices.desktop', [''], 'Pinloft for desktop'],
  ['devices.app', ['Android'], 'App on Android'],
  ['devices.app', [''], 'Installed app'],
  ['devices.browser', ['Firefox', 'Linux'], 'Firefox on Linux'],
  ['devices.browser', ['Firefox', ''], 'Firefox'],
  ['devices.browser', ['', 'Linux'], 'Linux'],
  ['devices.browser', ['', ''], 'Browser'],
  ['devices.lastActive', ['yesterday'], 'Last used yesterday'],
  ['localBoards.added', [3], '3 items added to your account.'],
  ['localBoards.lastAdded', ['24.10.2026'], 'Last added: 24.10.2026'],
  [
    'localBoards.settingsText',
    [4],
    'This device holds 4 items made while using it without an account. Add them to your account and they open on all your devices; the copies here stay as they are.',
  ],
  [
    'localBoards.signOutNote',
    [4],
    'This computer also holds 4 items made without an account. After signing out you can open them with “Continue without an account”; your account’s boards stay safe on the server.',
  ],
  [
    'localBoards.kept',
    [4],
    '4 items are still on this device; nothing was deleted. Pinloft without an account is now only in the desktop app (Windows and Linux); sign in or open an account to add them to it. You can download a backup first.',
  ],
  ['versions.span', ['24.10.2026 14:30', '25.10.2026 09:00'], '24.10.2026 14:30 → 25.10.2026 09:00'],
  ['versions.added', [1], '+1 word'],
  ['versions.added', [12], '+12 words'],
  ['versions.removed', [1], '−1 word'],
  ['versions.removed', [0], '−0 words'],
  ['versions.unchanged', [1], 'Show 1 unchanged line'],
  ['versions.unchanged', [6], 'Show 6 unchanged lines'],
  ['versions.versionOf', ['24.10.2026'], 'Version of 24.10.2026'],
  ['mcp.failed', ['port in use'], 'Could not start: port in use'],
  ['mcp.failed', [''], 'That did not work; try again.'],
  ['mcp.copied', ['Cursor'], 'Setup for Cursor copied.'],
  ['aiApps.approvedOn', ['24.10.2026'], 'Allowed 24.10.2026'],
  [
    'aiApps.confirmRevoke',
    ['Claude'],
    'Stop Claude from reaching your boards? To connect again you will have to allow it again.',
  ],
  ['aiApps.revoked', ['Claude'], 'Claude can no longer reach your boards.'],
  ['aiApps.consentTitle', ['Claude'], 'Claude wants to reach your boards'],
  ['aiApps.account', ['ada@example.com'], 'Account: ada@example.com'],
  ['aiApps.returnsTo', ['https://claude.ai'], 'Allowing it takes you back to: https://claude.ai'],
  ['settings.signedInAs', ['ada@example.com'], 'Signed in as ada@example.com'],
  ['settings.lastSync', ['14:30'], 'Last sync: 14:30'],
  ['settings.backupGb', [5], 'At most 5 GB'],
  ['settings.backupUsage', [1, 1, '2.0 MB'], '1 backup and 1 picture or file, 2.0 MB in all'],
  ['settings.backupUsage', [1, 2, '2.0 MB'], '1 backup and 2 pictures and files, 2.0 MB in all'],
  ['settings.backupUsage', [3, 1, '1.5 GB'], '3 backups and 1 picture or file, 1.5 GB in all'],
  ['settings.backupUsage', [0, 0, '0 B'], '0 backups and 0 pictures and files, 0 B in all'],
  ['settings.lastBackup', ['14:30'], 'Last backup: 14:30'],
  ['settings.backupFailed', ['disk full'], 'Backup failed: disk full'],
  ['settings.version', ['1.4.0', '24.10.2026'], 'Version 1.4.0 · 24.10.2026'],
  [
    'settings.profile.emailSent',
    ['ada@example.com'],
    'We sent a code to ada@example.com. Enter it here or press the button in the e-mail.',
  ],
  ['settings.profile.failed', ['offline'], 'That did not work: offline'],
  [
    'settings.data.typeEmail',
    ['ada@example.com'],
    'To confirm, type your account’s e-mail address: ada@example.com',
  ],
  ['settings.data.pending', ['24.11.2026'], 'Your account will be deleted on 24.11.2026.'],
  ['settings.region.sample', ['24.10.2026 14:30'], 'Example: 24.10.2026 14:30'],
  ['settings.dockTools.remove', ['Note'], 'Remove Note from the bar'],
  ['settings.dockTools.add', ['Note'], 'Add Note to the bar'],
  ['exportMenu.pictures', [3, 10], 'Pictures and files 3 of 10…'],
  ['exportMenu.packing', [50], 'Packing the zip 50%…'],
  ['exportMenu.missing', [1], '1 picture could not be loaded and was left out.'],
  ['exportMenu.missing', [2], '2 pictures could not be loaded and were left out.'],
  ['exportMenu.saved', ['Trip.md'], 'Saved: Trip.md'],
  ['exportMenu.restoreDone', [1], '1 item restored'],
  ['exportMenu.restoreDone', [7], '7 items restored'],
  ['exportMenu.canvasImported', [1], '1 item imported'],
  ['exportMenu.canvasImported', [0], '0 items imported'],
  ['exportMenu.notionImported', [1], '1 page imported from Notion'],
  ['exportMenu.notionImported', [9], '9 pages imported from Notion'],
  ['trash.deletedAt', ['24.10.2026'], 'Deleted: 24.10.2026'],
  ['search.inBoard', ['Trip'], 'in Trip'],
  ['templates.saved', ['Week plan'], '“Week plan” saved as a template'],
  ['templates.noMatch', ['xyz'], 'No template matches “xyz”.'],
  ['writing.words', [1], '1 word'],
  ['writing.words', [0], '0 words'],
  ['writing.words', [12345], '12,345 words'],
  ['writing.selectedWords', [1200, 35000], '1,200 / 35,000 words'],
  ['writing.stats', [45210, 1205], '45,210 characters · about 1205 min read'],
]

/**
 * The name comes first because it fills the %s in the titles of the tests that run once per
 * dictionary; the test bodies ignore it.
 */
const dictionaries: [string, UiTexts][] = [
  ['English', en],
  ['Turkish', tr],
]

describe('the shape of the dictionaries', () => {
  it.each(dictionaries)('%s has 12 top-level texts and 52 sections', (_name, dictionary) => {
    const entries = Object.values(dictionary)
    // The three counts work together: 52 records and 12 texts or functions make up all 64 entries,
    // which leaves no room for a list, a number or null at the top level.
    expect(entries).toHaveLength(64)
    expect(entries.filter(isRecord)).toHaveLength(52)
    expect(entries.filter((entry) => typeof entry === 'string' || typeof entry === 'function')).toHaveLength(
      12,
    )
  })

  it('English has the top-level texts and sections of the board, the accounts and the panels, in order', () => {
    const topLevel = [
      'appName',
      'home',
      'untitledBoard',
      'untitledColumn',
      'untitledDocument',
      'untitledTaskList',
      'unsorted',
      'nUnsorted',
      'unsortedAdd',
      'unsortedAddHint',
      'unsortedEmpty',
      'boardCounts',
    ]
    const sections = [
      'tools',
      'format',
      'textSize',
      'dock',
      'pen',
      'actions',
      'line',
      'placeholders',
      'zoom',
      'top',
      'exportMenu',
      'trash',
      'search',
      'auth',
      'twoStep',
      'update',
      'settings',
      'mcp',
      'aiApps',
      'votes',
      'capture',
      'share',
      'due',
      'reminders',
      'hints',
      'shortcuts',
      'writing',
      'present',
      'entry',
      'embed',
      'demoBoard',
      'keep',
      'backOnline',
      'kept',
      'conflicts',
      'devices',
      'ended',
      'localBoards',
      'install',
      'dates',
      'versions',
      'fairUse',
      'notes',
      'templates',
      'backdrop',
      'chrome',
      'find',
      'palette',
      'tags',
      'locks',
      'uploads',
      'misc',
    ]
    // Comparing arrays makes the order count as well as the names: a section moved to another
    // place in the dictionary fails here even though no key is missing.
    expect(Object.keys(en)).toEqual([...topLevel, ...sections])
    // The shared type can require the same keys of Turkish but says nothing about their order, so
    // the order is compared here.
    expect(Object.keys(tr)).toEqual(Object.keys(en))
    // Filtering down to the offenders makes a failure list the names of the sections that are not
    // records, where a plain true or false would not.
    expect(sections.filter((section) => !isRecord(at(en, section)))).toEqual([])
  })

  it('English has 1,136 leaf paths: 1,019 texts, 96 text functions and 21 lists', () => {
    const leaves = leavesOf(en)
    const count = (kind: Leaf['kind']) => leaves.filter((leaf) => leaf.kind === kind).length
    // The four numbers are compared as one array so that a failure shows them side by side. The
    // last three must add up to the first: 1,019 + 96 + 21 = 1,136. Adding a single text changes
    // two of them, and the title as well.
    expect([leaves.length, count('text'), count('function'), count('list')]).toEqual([1136, 1019, 96, 21])
  })

  it('nests keys up to four levels deep', () => {
    // The dictionary itself counts as the first level. In aiApps.guide.steps the records are the
    // dictionary, aiApps, guide and steps, which makes 4; the entries under steps add nothing
    // unless one of them is a record.
    expect(depthOf(en)).toBe(4)
  })

  it('Turkish mirrors English: the same paths and kinds, the same function values and list rows', () => {
    // Turns a dictionary into a list of rows without any wording, so that two languages can be
    // compared in one step. The rows keep the order of the leaves, so keys in a different order
    // inside a section fail too.
    const shapeOf = (dictionary: UiTexts) =>
      leavesOf(dictionary).map((leaf) => {
        if (leaf.kind === 'text') return [leaf.path, 'text']
        // The arity is part of the shape because a translation with fewer parameters still
        // satisfies the type: TypeScript accepts a function that ignores trailing arguments.
        if (leaf.kind === 'function') return [leaf.path, 'function', leaf.arity]
        // One entry is kept per row, so a list with a row missing or added in Turkish differs in
        // length and fails.
        const rows = leaf.value.map(rowShape)
        return [leaf.path, 'list', rows]
      })
    expect(shapeOf(tr)).toEqual(shapeOf(en))
  })

  it.each(dictionaries)(
    '%s leaves a new column untitled: its default title is the empty text',
    (_name, dictionary) => {
      expect(dictionary.untitledColumn).toBe('')
    },
  )
})

describe('option maps', () => {
  // Each entry pairs a path with the option values that must have a label there. A new option
  // value has to be added to its row, and a label left behind for a removed option fails as well.
  const maps: [string, string[]][] = [
    ['textSize.sizes', ['small', 'normal', 'large', 'huge']],
    ['settings.accents', ['pink', 'violet', 'blue', 'green', 'orange', 'mono']],
    ['settings.toolbarSides', ['top', 'bottom', 'left', 'right']],
    ['settings.backupEveries', ['hour', '6h', 'day', 'week', 'off']],
    ['settings.backupKeeps', ['week', 'month', 'quarter', 'year', 'all']],
    [
      'settings.tabs',
      ['account', 'appearance', 'behavior', 'dock', 'background', 'sync', 'ai', 'tags', 'shared', 'keys'],
    ],
    ['settings.looks', ['islands', 'shelf', 'bar']],
    ['settings.lookInfo', ['islands', 'shelf', 'bar']],
    ['settings.skins', ['tansy', 'classic']],
    ['settings.skinInfo', ['tansy', 'classic']],
    ['settings.cardDesigns', ['soft', 'paper', 'tansy']],
    ['settings.cardInfo', ['soft', 'paper', 'tansy']],
    ['settings.modes', ['light', 'dark', 'system']],
    ['settings.uiScales', ['small', 'normal', 'large']],
    ['settings.behavior.hintNames', ['longNote', 'gatherTasks', 'clearDone', 'crowded', 'linkList']],
    ['settings.region.orders', ['auto', 'dmy', 'mdy', 'ymd']],
    ['settings.region.clocks', ['auto', 'h24', 'h12']],
    ['settings.region.weekDays', ['1', '0', '6']],
    ['settings.dockColors', ['plain', 'ink', 'accent', 'glass']],
    ['settings.scope', ['device', 'account']],
    ['settings.scopeInfo', ['device', 'account']],
    [
      'auth.errors',
      [
        'invalid_credentials',
        'otp_expired',
        'weak_password',
        'same_password',
        'over_email_send_rate_limit',
        'over_request_rate_limit',
        'email_address_invalid',
        'email_address_not_authorized',
        'signup_disabled',
        'user_already_exists',
        'email_exists',
        'validation_failed',
        'captcha_failed',
        'current_password_required',
        'current_password_mismatch',
      ],
    ],
    ['mcp.apps', ['claudeCode', 'claudeDesktop', 'cursor', 'vscode', 'antigravity']],
    ['aiApps.guide.apps', ['claude', 'chatgpt', 'other']],
    ['aiApps.guide.steps', ['claude', 'chatgpt', 'other']],
    ['aiApps.guide.notes', ['claude', 'chatgpt', 'other']],
    ['aiApps.guide.open', ['claude', 'chatgpt']],
    ['share.levels', ['viewer', 'commenter', 'editor']],
    ['share.memberInfo', ['viewer', 'commenter', 'editor']],
    ['share.memberHint', ['viewer', 'commenter']],
    ['share.addResult', ['invalid', 'self', 'exists', 'notSynced']],
    [
      'conflicts.field',
      [
        'place',
        'trash',
        'kind',
        'title',
        'text',
        'colour',
        'done',
        'due',
        'tags',
        'size',
        'icon',
        'picture',
        'file',
        'link',
        'table',
        'drawing',
        'comments',
        'line',
        'other',
      ],
    ],
    ['locks.devices', ['desktop', 'phone', 'tablet', 'browser']],
    ['templates.categories', ['plan', 'creative', 'writing', 'study', 'personal', 'work']],
    ['backdrop.colors', ['powder', 'mint', 'sky', 'sand', 'lavender', 'graphite']],
    ['backdrop.textures', ['none', 'dots', 'grid', 'lines']],
    ['backdrop.pictures', ['none', 'sunset', 'night', 'own']],
    ['tags.colors', ['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink']],
  ]

  // Only English is looked up here; the mirror test above already holds Turkish to the same paths.
  it.each(maps)('%s holds exactly the values it labels', (path, keys) => {
    const map = at(en, path)
    // Both sides are sorted because the order of labels carries no meaning here, and keys like
    // '1', '0', '6' are listed by JavaScript in ascending order anyway. The expected keys are
    // copied first, since sort works in place and would reorder the table. If the path leads to no
    // record, the value found there is compared instead, so the failure shows what it was.
    expect(isRecord(map) ? Object.keys(map).sort() : map).toEqual([...keys].sort())
  })
})

describe('texts formed from values', () => {
  // The title joins the path and its arguments as JSON, for example boardCounts[1,1], which tells
  // apart the many rows that share a path.
  it.each(cases)('%s%j reads as the English text', (path, args, text) => {
    expect(call(en, path, args)).toBe(text)
  })

  it('names every text function of the dictionary with as many values as it takes', () => {
    // Maps the path of each English text function to its arity. Other leaves return an empty
    // array, which flatMap drops; as const keeps each pair a tuple, as the Map constructor
    // requires.
    const arities = new Map(
      leavesOf(en).flatMap((leaf) => (leaf.kind === 'function' ? [[leaf.path, leaf.arity] as const] : [])),
    )
    // Comparing sets works in both directions: a function without a row in the table fails, and so
    // does a row whose path is no longer a function. Several rows for one path count once.
    expect(new Set(cases.map(([path]) => path))).toEqual(new Set(arities.keys()))
    // Checks every row, not just one per path, because a wrong number of arguments would go
    // unnoticed in a call: JavaScript fills missing ones with undefined and ignores extra ones.
    expect(cases.filter(([path, args]) => arities.get(path) !== args.length)).toEqual([])
  })

  it('every Turkish text function gives a text for the same values', () => {
    // The table holds no Turkish wording, so this asks only for a text that is not empty; call
    // throws if the result is no string at all. The final map reduces a failure to the paths
    // concerned.
    expect(cases.filter(([path, args]) => call(tr, path, args) === '').map(([path]) => path)).toEqual([])
  })

  // Turkish never chooses between singular and plural: a count of 1 reads like any other count.
  const counted: [string, (n: number) => unknown[]][] = [
    ['boardCounts', (n) => [n, n]],
    ['nUnsorted', (n) => [n]],
    ['tags.count', (n) => [n]],
    ['tags.confirmDelete', (n) => ['trip', n]],
    ['votes.count', (n) => [n]],
    ['hints.gatherTasks', (n) => [n]],
    ['hints.crowded', (n) => [n]],
    ['hints.linkList', (n) => [n]],
    ['uploads.more', (n) => [n]],
    ['share.subBoards', (n) => [n]],
    ['share.peopleCount', (n) => [n]],
    ['backOnline.sent', (n) => [n]],
    ['backOnline.got', (n) => [n]],
    ['backOnline.rescued', (n) => [n]],
    ['backOnline.rescuedNow', (n) => [n]],
    ['backOnline.clashes', (n) => [n]],
    ['backOnline.clashesNow', (n) => [n]],
    ['kept.fetchFailed', (n) => [n]],
    ['conflicts.count', (n) => [n]],
    ['versions.added', (n) => [n]],
    ['versions.removed', (n) => [n]],
    ['versions.unchanged', (n) => [n]],
    ['settings.backupUsage', (n) => [n, n, '2,0 MB']],
    ['exportMenu.missing', (n) => [n]],
    ['exportMenu.restoreDone', (n) => [n]],
    ['exportMenu.canvasImported', (n) => [n]],
    ['exportMenu.notionImported', (n) => [n]],
    ['writing.words', (n) => [n]],
  ]

  it.each(counted)('Turkish %s reads the same for one as for seven', (path, args) => {
    // The number is swapped for # so that only the words around it are compared. The word
    // boundaries keep a 1 inside a longer number untouched, and the g flag replaces it everywhere,
    // as needed for boardCounts, which receives n twice. The fixed '2,0 MB' passes through both
    // calls unchanged.
    const one = call(tr, path, args(1)).replace(/\b1\b/g, '#')
    const seven = call(tr, path, args(7)).replace(/\b7\b/g, '#')
    expect(one).toBe(seven)
  })

  it('Turkish writing counts carry the Turkish digit grouping, the reading minutes none', () => {
    expect(call(tr, 'writing.words', [12345])).toContain('12.345')
    // The \D after 1.200 makes sure the number ends there, and the order of the pattern requires
    // the selected words to come before the total.
    expect(call(tr, 'writing.selectedWords', [1200, 35000])).toMatch(/1\.200\D.*35\.000/)
    const stats = call(tr, 'writing.stats', [45210, 1205])
    expect(stats).toContain('45.210')
    // The ungrouped digits are the point: a reading time run through the number formatter would
    // come out as 1.205 and fail.
    expect(stats).toContain('1205')
  })

  it('Turkish puts the percent sign before the number', () => {
    expect(tr.zoom.reset).toBe('%100')
    expect(call(tr, 'uploads.percent', [40])).toBe('%40')
    expect(call(tr, 'exportMenu.packing', [50])).toContain('%50')
    // Pins down that row 21 is the zoom shortcut before the Turkish row with the same index is
    // read. A row inserted above it breaks this line first, and the index then has to move in both
    // lines.
    expect(en.shortcuts.list[21]).toEqual(['Ctrl + 0', '100%'])
    expect(tr.shortcuts.list[21][1]).toBe('%100')
    // Finds a digit followed by a percent sign, with or without a blank between: 40% and 40 % are
    // caught, %40 is not. A text such as '3 %50' would be caught as well, because its first digit
    // stands right before the sign. Only fixed texts are read here, which is why the two functions
    // above are called one by one.
    const numberThenPercent = readableTexts(tr).filter(([, text]) => /\d\s?%/.test(text))
    expect(numberThenPercent).toEqual([])
  })

  it('Turkish gives the sub-board count two wordings: one with the count and one without', () => {
    const withCount = call(tr, 'share.subBoards', [3])
    const without = call(tr, 'share.subBoards', [0])
    expect(withCount).toContain('3')
    expect(without).not.toMatch(/\d/)
    // Takes the wording for 3, puts 1 in place of the 3 and expects exactly the text for 1. So 1
    // shares the wording of larger counts, and only 0 switches to the text without a number.
    expect(call(tr, 'share.subBoards', [1])).toBe(withCount.replace('3', '1'))
  })
})

// The rules for all texts share one pattern: keep the [path, text] pairs that break the rule and
// expect none. A failure then prints where each text stands and how it reads.
describe('typography', () => {
  // The outputs of text functions are read like every other text: for the values of the table, and for
  // every function with each sample value in all its places, so that every wording shows its fixed parts.
  const samples: unknown[] = [0, 1, 2, 'Trip', '']
  // Labels each output like a call, for example tags.count(0), so that a fault can be traced to
  // its arguments. The label still starts with the leaf path, which the exceptions by path prefix
  // below depend on.
  const sampleOutputs = (dictionary: UiTexts): [string, string][] => [
    ...cases.map(([path, args]): [string, string] => [
      `${path}(${args.join(', ')})`,
      call(dictionary, path, args),
    ]),
    ...leavesOf(dictionary).flatMap((leaf): [string, string][] =>
      leaf.kind === 'function'
        ? samples.map((sample) => {
            // A function with three parameters gets the sample three times, so backupUsage is also
            // called with 'Trip' in the place of its counts. Text functions therefore have to bear
            // values of the wrong type: a number-only method such as toFixed would throw on 'Trip'
            // and fail these tests before any rule is checked.
            const args = Array<unknown>(leaf.arity).fill(sample)
            return [`${leaf.path}(${args.join(', ')})`, call(dictionary, leaf.path, args)]
          })
        : [],
    ),
  ]
  const allTexts = (dictionary: UiTexts) => [...readableTexts(dictionary), ...sampleOutputs(dictionary)]

  it.each(dictionaries)('%s writes the ellipsis character, never three full stops', (_name, dictionary) => {
    expect(allTexts(dictionary).filter(([, text]) => text.includes('...'))).toEqual([])
  })

  it.each(dictionaries)('%s writes typographic apostrophes and quotation marks', (_name, dictionary) => {
    // Other programs' own menu entries and formats keep their straight double quotes.
    const straightQuotesAllowed = [
      'exportMenu.notionHint',
      'install.ios[',
      'install.android[',
      'install.windows[',
    ]
    // A straight apostrophe is a fault everywhere; the exceptions apply to straight double quotes
    // only. The pattern at the end wants curly quotes in pairs and not nested: “Trip” passes,
    // while a lone “, a pair in reverse order or a quotation inside another fails.
    const faults = allTexts(dictionary).filter(
      ([path, text]) =>
        text.includes("'") ||
        (text.includes('"') && !straightQuotesAllowed.some((allowed) => path.startsWith(allowed))) ||
        !/^[^“”]*(“[^“”]*”[^“”]*)*$/.test(text),
    )
    expect(faults).toEqual([])
  })

  it.each(dictionaries)('%s sets separators, path steps and dashes between blanks', (_name, dictionary) => {
    // A dot or path step fails when a character other than a plain blank touches it, so a no-break
    // space counts as a fault too. At the very start or end of a text there is no such character,
    // which lets a separator stand there. A hyphen with blanks around it is reported because it
    // stands in for a dash.
    const faults = allTexts(dictionary).filter(([, text]) => /[^ ]·|·[^ ]|[^ ]›|›[^ ]|[^ ]—| - /.test(text))
    expect(faults).toEqual([])
  })

  it.each(dictionaries)(
    '%s marks a range with an arrow and removed words with the minus sign',
    (_name, dictionary) => {
      expect(call(dictionary, 'versions.span', ['a', 'b'])).toMatch(/^a → b$/)
      // The sign expected here is the minus character U+2212, which looks much like the hyphen on
      // the keyboard but is not equal to it.
      expect(call(dictionary, 'versions.removed', [3]).startsWith('−3')).toBe(true)
      expect(call(dictionary, 'versions.added', [3]).startsWith('+3')).toBe(true)
    },
  )

  it.each(dictionaries)(
    '%s writes keys as Ctrl+Z in tips and as Ctrl + K in key sheets',
    (_name, dictionary) => {
      // The open bracket in the prefixes matches the paths listTexts gives to list items. Any
      // other path, including the labels of function outputs, falls under the rule for tips.
      const inSheet = (path: string) => path.startsWith('shortcuts.list[') || path.startsWith('present.keys[')
      // Each place is searched for the other place's style: Ctrl+K is a fault in a key sheet, Ctrl
      // + Z is one in a tip. Only a plus sign after Ctrl, Shift, Alt or Cmd is looked at, so other
      // uses of + are left alone.
      const faults = allTexts(dictionary).filter(([path, text]) =>
        inSheet(path) ? /\b(Ctrl|Shift|Alt|Cmd)\+/.test(text) : /\b(Ctrl|Shift|Alt|Cmd) \+ /.test(text),
      )
      expect(faults).toEqual([])
    },
  )

  it.each(dictionaries)('%s uses bold markers only in the AI guide steps, in pairs', (_name, dictionary) => {
    const faults = allTexts(dictionary).filter(([path, text]) => {
      // Splitting gives one piece more than there are markers: 'Press **Add** now' falls into 3
      // pieces, so it has 2 markers.
      const markers = text.split('**').length - 1
      // Texts without markers pass wherever they stand. Pairs are counted within a single text, so
      // bold that opens in one step and closes in the next fails in both.
      return markers > 0 && (!path.startsWith('aiApps.guide.steps.') || markers % 2 !== 0)
    })
    expect(faults).toEqual([])
  })
})

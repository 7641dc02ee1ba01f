/*
 * Calls the account texts with sample values and compares the finished sentences. English is
 * spelled out row by row, since its wording changes with the count; Turkish is mostly held to one
 * rule, that a count changes nothing but the number, plus a few texts that turn on zero or a
 * missing name. The last group checks the lengths of English lists and the configured addresses in
 * both languages. The tests share only the two imported dictionaries and do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { enAccountTexts as en } from './enAccountTexts'
import { trAccountTexts as tr } from './trAccountTexts'
import { aiAppWebAddresses, supportEmail } from './textSettings'

// More than the noun follows the count: rescued(1) says "its board" and "is now", rescued(2)
// "their board" and "are now". Zero takes the plural, and an empty or undefined platform falls
// back to "another computer".
describe('English texts that take values', () => {
  // Each row holds a closure, so the text function runs inside its own test and a throw fails that
  // row alone. Dates go in as ready strings, which keeps the machine's locale and time zone out of
  // the results.
  const cases: [string, () => string, string][] = [
    [
      'the code screen names the address',
      () => en.auth.confirmText('ana@example.com'),
      'We sent a verification code to ana@example.com. Enter it here or press the button in the email.',
    ],
    [
      'an unverified sign-in names the address',
      () => en.auth.notConfirmed('ana@example.com'),
      'ana@example.com is not verified yet. Enter the code from the email we sent when you signed up; if you cannot find it, ask for a new one.',
    ],
    ['the resend countdown', () => en.auth.resendIn(42), 'You can ask for a new code in 42 s'],
    [
      'the reset code screen',
      () => en.auth.resetText('ana@example.com'),
      'If an account uses this address, we sent a reset code to ana@example.com. Enter it here.',
    ],
    ['an authenticator app row', () => en.twoStep.appAdded('3/4/2026'), 'Authenticator app · 3/4/2026'],
    ['several sub-boards', () => en.share.subBoards(5), 'Its 5 sub-boards are shared too.'],
    ['several people', () => en.share.peopleCount(3), '3 people'],
    ['an inherited member', () => en.share.via('Work'), 'through Work'],
    [
      'who shared a board',
      () => en.share.sharedBy('bo@example.com'),
      'bo@example.com shared this board with you.',
    ],
    ['no change sent is plural', () => en.backOnline.sent(0), '0 changes sent'],
    ['a large count has no grouping', () => en.backOnline.sent(12345), '12345 changes sent'],
    [
      'one rescued item in the summary',
      () => en.backOnline.rescued(1),
      '1 item changed after its board was deleted is now in Unsorted',
    ],
    [
      'several rescued items in the summary',
      () => en.backOnline.rescued(2),
      '2 items changed after their board was deleted are now in Unsorted',
    ],
    [
      'one rescued item speaks of its board',
      () => en.backOnline.rescuedNow(1),
      '1 item was changed after its board was deleted on another device, so it is now in Unsorted on your home board instead of the trash.',
    ],
    [
      'several rescued items speak of their board',
      () => en.backOnline.rescuedNow(4),
      '4 items were changed after their board was deleted on another device, so they are now in Unsorted on your home board instead of the trash.',
    ],
    [
      'several clashes in the summary',
      () => en.backOnline.clashes(2),
      '2 items changed both here and elsewhere',
    ],
    [
      'one clash found',
      () => en.backOnline.clashesNow(1),
      '1 item was changed here and elsewhere at the same time. The newer change was kept.',
    ],
    [
      'several clashes found',
      () => en.backOnline.clashesNow(2),
      '2 items were changed here and elsewhere at the same time. The newer change was kept.',
    ],
    [
      'a board kept on a named platform',
      () => en.kept.where('Windows', '3/4/2026'),
      'On a Windows computer since 3/4/2026',
    ],
    [
      'a board kept on an unnamed platform',
      () => en.kept.where('', '3/4/2026'),
      'On another computer since 3/4/2026',
    ],
    [
      'a board kept where the platform was left out',
      () => en.kept.where(undefined, '3/4/2026'),
      'On another computer since 3/4/2026',
    ],
    [
      'one file could not be fetched',
      () => en.kept.fetchFailed(1),
      '1 file could not be copied to this computer, so nothing changed. Try again when you are online.',
    ],
    [
      'several files could not be fetched',
      () => en.kept.fetchFailed(3),
      '3 files could not be copied to this computer, so nothing changed. Try again when you are online.',
    ],
    ['a field and its source', () => en.conflicts.part('Title', 'This device'), 'Title: This device'],
    [
      'a source and its time',
      () => en.conflicts.at('Another device', '3/4/2026, 10:15'),
      'Another device, 3/4/2026, 10:15',
    ],
    ['the changed fields', () => en.conflicts.fields('Title, Text'), 'Changed on both: Title, Text'],
    ['where a conflicted item sits', () => en.conflicts.on('Home'), 'On Home'],
    ['a conflicted item in Unsorted', () => en.conflicts.onUnsorted('Home'), 'In Unsorted on Home'],
    ['a desktop device with its platform', () => en.devices.desktop('Linux'), 'Pinloft for Linux'],
    ['only the system is known', () => en.devices.browser(undefined, 'macOS'), 'macOS'],
    ['when a device was last used', () => en.devices.lastActive('3/4/2026'), 'Last used 3/4/2026'],
    ['one item added to the account', () => en.localBoards.added(1), '1 item added to your account.'],
    [
      'account-free items in the settings',
      () => en.localBoards.settingsText(4),
      'This device holds 4 items made while using it without an account. Add them to your account and they open on all your devices; the copies here stay as they are.',
    ],
    [
      'when boards were last added',
      () => en.localBoards.lastAdded('3/4/2026, 10:15'),
      'Last added: 3/4/2026, 10:15',
    ],
    [
      'account-free items at sign-out',
      () => en.localBoards.signOutNote(2),
      'This computer also holds 2 items made without an account. After signing out you can open them with “Continue without an account”; your account’s boards stay safe on the server.',
    ],
    [
      'account-free items left in a browser',
      () => en.localBoards.kept(5),
      '5 items are still on this device; nothing was deleted. Pinloft without an account is now only in the desktop app (Windows and Linux); sign in or open an account to add them to it. You can download a backup first.',
    ],
    [
      'the range of a comparison',
      () => en.versions.span('Yesterday', 'Current text'),
      'Yesterday → Current text',
    ],
    ['several words added', () => en.versions.added(2), '+2 words'],
    ['several words removed', () => en.versions.removed(12), '−12 words'],
    ['several unchanged lines folded', () => en.versions.unchanged(7), 'Show 7 unchanged lines'],
    ['a version copied into a note', () => en.versions.versionOf('3/4/2026'), 'Version of 3/4/2026'],
    [
      'the local endpoint failed to start',
      () => en.mcp.failed('port 47823 is in use'),
      'Could not start: port 47823 is in use',
    ],
    ['when an AI app was allowed', () => en.aiApps.approvedOn('3/4/2026, 10:15'), 'Allowed 3/4/2026, 10:15'],
    [
      'asking before access is removed',
      () => en.aiApps.confirmRevoke('Claude'),
      'Stop Claude from reaching your boards? To connect again you will have to allow it again.',
    ],
    ['the consent account', () => en.aiApps.account('ana@example.com'), 'Account: ana@example.com'],
    [
      'where consent returns to',
      () => en.aiApps.returnsTo('claude.ai'),
      'Allowing it takes you back to: claude.ai',
    ],
  ]
  it.each(cases)('%s', (_name, text, expected) => {
    // Every character counts, typography included: the curly quotes in the sign-out note, the
    // arrow between two versions and the minus sign in −12 words, which is not a hyphen. Rewording
    // a text means changing its row too.
    expect(text()).toBe(expected)
  })
})

describe('Turkish texts that take values', () => {
  it('words sub-boards in two ways: a count given or none', () => {
    // With 0 the sentence holds no number and speaks of boards added inside later. The table below
    // compares texts by their number, so this wording needs its own check.
    expect(tr.share.subBoards(0)).toBe('İçine eklediğiniz panolar da paylaşılır.')
    // From 1 on only the number differs, because a Turkish noun stays singular after a number.
    expect(tr.share.subBoards(1)).toBe('İçindeki 1 alt pano da paylaşılır.')
    expect(tr.share.subBoards(5)).toBe('İçindeki 5 alt pano da paylaşılır.')
  })

  // Each function is taken off its object and called bare, so one that read `this` would fail. A
  // new text that takes a count has to be added here by hand to be checked.
  const counts: [string, (n: number) => string][] = [
    ['auth.resendIn', tr.auth.resendIn],
    ['share.subBoards', tr.share.subBoards],
    ['share.peopleCount', tr.share.peopleCount],
    ['backOnline.sent', tr.backOnline.sent],
    ['backOnline.got', tr.backOnline.got],
    ['backOnline.rescued', tr.backOnline.rescued],
    ['backOnline.rescuedNow', tr.backOnline.rescuedNow],
    ['backOnline.clashes', tr.backOnline.clashes],
    ['backOnline.clashesNow', tr.backOnline.clashesNow],
    ['kept.fetchFailed', tr.kept.fetchFailed],
    ['conflicts.count', tr.conflicts.count],
    ['localBoards.added', tr.localBoards.added],
    ['localBoards.settingsText', tr.localBoards.settingsText],
    ['localBoards.signOutNote', tr.localBoards.signOutNote],
    ['localBoards.kept', tr.localBoards.kept],
    ['versions.added', tr.versions.added],
    ['versions.removed', tr.versions.removed],
    ['versions.unchanged', tr.versions.unchanged],
  ]
  it.each(counts)('%s never chooses between singular and plural', (_path, text) => {
    // Swapping the number for # makes both texts comparable: "İçindeki 1 alt pano" and "İçindeki 7
    // alt pano" both become "İçindeki # alt pano". Only the first match is replaced, so a text
    // that prints its count twice, or has another 1 or 7 ahead of it, would fail here even with
    // the right grammar.
    expect(text(1).replace('1', '#')).toBe(text(7).replace('7', '#'))
  })

  it('chooses a wording by whether a name is present', () => {
    // The date is the second argument but opens the Turkish sentence, so word order belongs to
    // each language and callers pass plain values.
    expect(tr.kept.where('', '4.3.2026')).toBe('4.3.2026 tarihinden beri başka bir bilgisayarda')
    expect(tr.kept.where('Windows', '4.3.2026')).toBe('4.3.2026 tarihinden beri bir Windows bilgisayarda')
    expect(tr.devices.browser('Firefox', 'Linux')).toBe('Linux üzerinde Firefox')
    // null and undefined both mean absent; with neither browser nor system known, a general word
    // for a browser is left.
    expect(tr.devices.browser(null, undefined)).toBe('Tarayıcı')
    // An empty reason gives a complete sentence that asks to try again, since there is nothing to
    // quote.
    expect(tr.mcp.failed('')).toBe('İşlem yapılamadı; tekrar deneyin.')
  })
})

// The shape of both languages and their typography are checked over the whole dictionary with the
// board's texts.
describe('lists and configured addresses', () => {
  // Only the length is read, hence the unknown entries. Adding or dropping a step means changing
  // its number here; rewording one does not.
  const lists: [string, readonly unknown[], number][] = [
    ['auth.local.gets', en.auth.local.gets, 4],
    ['auth.local.missing', en.auth.local.missing, 3],
    ['install.ios', en.install.ios, 2],
    ['install.android', en.install.android, 2],
    ['install.windows', en.install.windows, 2],
    ['install.linux', en.install.linux, 2],
    ['install.computer', en.install.computer, 2],
    ['aiApps.guide.steps.claude', en.aiApps.guide.steps.claude, 5],
    ['aiApps.guide.steps.chatgpt', en.aiApps.guide.steps.chatgpt, 5],
    ['aiApps.guide.steps.other', en.aiApps.guide.steps.other, 3],
  ]
  it.each(lists)('list %s has %i entries', (_name, list, length) => {
    expect(list).toHaveLength(length)
  })

  it.each([
    ['English', en],
    ['Turkish', tr],
  ])('%s names the configured addresses', (_language, texts) => {
    // The expected addresses are the constants from textSettings, so changing one there keeps this
    // passing as long as the texts are built from it. An address typed by hand into one language
    // would then fail for that language.
    expect(texts.fairUse.full).toContain(supportEmail)
    // Index 0 ties the address to the first step of the guide: a step put ahead of it breaks this
    // check even if the address is still named later.
    expect(texts.aiApps.guide.steps.claude[0]).toContain(aiAppWebAddresses.claude)
    expect(texts.aiApps.guide.steps.chatgpt[0]).toContain(aiAppWebAddresses.chatgpt)
  })
})

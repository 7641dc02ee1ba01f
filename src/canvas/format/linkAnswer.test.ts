/*
 * Runs typed link answers through the rule that removes, sets or refuses a link, comparing the
 * whole outcome, so a wrong address fails as surely as a wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { linkAnswer, type LinkAnswer } from './linkAnswer'

describe('the answer to the link question', () => {
  // Trimming touches only the ends, so the tab inside `java\tscript:` reaches the scheme checks.
  // URL parsers drop such tabs, so that spelling must be refused like the plain one.
  const cases: [string, string, LinkAnswer][] = [
    ['blank removes the link', '   ', { kind: 'remove' }],
    [
      'a web address is trimmed and kept',
      '  https://example.org/a  ',
      { kind: 'set', href: 'https://example.org/a' },
    ],
    ['a mail address is kept', 'mailto:ana@example.org', { kind: 'set', href: 'mailto:ana@example.org' }],
    ['a phone number is kept', 'tel:+90212555', { kind: 'set', href: 'tel:+90212555' }],
    ['no scheme becomes https', 'example.org/x', { kind: 'set', href: 'https://example.org/x' }],
    ['a script address changes nothing', 'javascript:alert(1)', { kind: 'refuse' }],
    [
      'a script address with a tab in its scheme changes nothing',
      'java\tscript:alert(1)',
      { kind: 'refuse' },
    ],
    ['upper case does not hide it', 'JAVASCRIPT:alert(1)', { kind: 'refuse' }],
    ['a data address changes nothing', 'data:text/html,<b>x</b>', { kind: 'refuse' }],
  ]
  it.each(cases)('%s', (_name, answer, outcome) => {
    expect(linkAnswer(answer)).toEqual(outcome)
  })
})

// The demo's home board and its three boards, in the current language.
import { namedColors } from '../../model/operations/colorTables'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import type { Element } from '../../model/types'
import { webSiteAddress } from '../../sync/auth/addresses'
import { bulletList, DemoBoardBuilder, doc, heading, paragraph, text } from './DemoBoardBuilder'
import { demoPicture } from './demoPicture'

const { YELLOW, PINK, BLUE, GREEN } = namedColors
const swatches = ['#ec72a0', '#f6e3a1', '#a8c3a0', '#5b2a4a']

/** The new elements of the demo, with new ids, under the home board. */
export function buildDemoBoard(): Element[] {
  // The texts are read at call time and copied into the elements, so the language has to be set
  // before the call; a later switch does not change elements already built.
  const d = currentTexts.demoBoard
  const b = new DemoBoardBuilder()
  const home = homeBoardId

  b.title(home, 4, 3, 60, d.welcome)
  // The note is kept in a variable because the arrow drawn further down needs both of its ends to
  // exist first.
  const intro = b.note(home, 4, 11, 32, doc(paragraph(text(d.introTitle, true)), paragraph(text(d.intro))))
  b.note(home, 4, 30, 32, doc(heading(2, d.lettersTitle), bulletList(d.letters)))
  b.note(home, 4, 54, 32, doc(paragraph(text(d.tip))), { background: YELLOW })
  const todo = b.todo(home, 50, 11, d.todoTitle, d.todos)
  b.line(home, intro, todo, d.arrow)
  b.column(home, 86, 11, d.columnTitle, d.columnCards, PINK)
  // The returned element's id is the parent of everything placed on that board later, so each
  // board is added before its contents.
  const trip = b.add(
    'BOARD',
    home,
    { x: 50, y: 43 },
    {
      title: d.tripBoard,
      color: '#79aedc',
      icon: { type: 'lucide', id: 'Plane' },
    },
  )
  const project = b.add(
    'BOARD',
    home,
    { x: 62, y: 43 },
    {
      title: d.projectBoard,
      color: '#ff4fa3',
      icon: { type: 'lucide', id: 'Rocket' },
    },
  )
  const mood = b.add(
    'BOARD',
    home,
    { x: 74, y: 43 },
    {
      title: d.moodBoard,
      color: '#e699a8',
      icon: { type: 'lucide', id: 'Palette' },
      image: demoPicture('pellicots'),
    },
  )
  // The icon's file name is appended directly, so the address has to end in a slash, and it has to
  // be absolute because new URL throws on a relative one.
  b.add(
    'LINK',
    home,
    { x: 86, y: 43 },
    {
      width: 30,
      url: webSiteAddress,
      title: d.linkTitle,
      description: d.linkText,
      siteName: new URL(webSiteAddress).host,
      favicon: `${webSiteAddress}icon-192.png`,
    },
  )
  // Only row 0 is bold, as the header; other cells carry just their value.
  b.add(
    'TABLE',
    home,
    { x: 50, y: 63 },
    {
      width: 40,
      table: {
        cells: d.table.map((row, r) => row.map((value) => (r === 0 ? { value, bold: true } : { value }))),
      },
    },
  )

  b.title(trip.id, 4, 3, 60, d.tripHeading)
  // A step of 32 with notes 28 wide leaves a gap of 4: the days start at x 4, 36, 68 and so on.
  const days = d.tripDays.map(([title, plan], r) =>
    b.note(trip.id, 4 + 32 * r, 11, 28, doc(paragraph(text(title, true)), paragraph(text(plan))), {
      color: BLUE,
    }),
  )
  // Joins each day to the next, so three days give two lines, and one day or none gives no line.
  for (let r = 0; r + 1 < days.length; r++) b.line(trip.id, days[r]!, days[r + 1]!)
  b.todo(
    trip.id,
    4,
    28,
    d.packTitle,
    d.pack.map((item) => [item, false] as const),
  )

  b.title(project.id, 4, 3, 60, d.projectHeading)
  const columnColors = [YELLOW, BLUE, GREEN]
  // Columns start at x 4, 37, 70; the modulo reuses the colours, so a fourth column would be
  // YELLOW again.
  d.projectColumns.forEach(([title, cards], r) =>
    b.column(project.id, 4 + 33 * r, 11, title, cards, columnColors[r % columnColors.length]),
  )

  b.title(mood.id, 4, 3, 60, d.moodHeading)
  b.image(mood.id, 4, 11, 'haze')
  b.image(mood.id, 4, 40, 'waves')
  b.image(mood.id, 28, 11, 'pellicots')
  b.note(mood.id, 28, 35, 22, doc(paragraph(text(d.moodTitle, true)), paragraph(text(d.moodText))), {
    color: PINK,
  })
  b.image(mood.id, 52, 11, 'shapes')
  b.image(mood.id, 52, 35, 'sunset')
  b.image(mood.id, 76, 11, 'terrazzo')
  // Lays the swatches out two to a row: n = 3 lands at x 88, y 52.
  swatches.forEach((swatch, n) =>
    b.add(
      'COLOR_SWATCH',
      mood.id,
      { x: 76 + 12 * (n % 2), y: 35 + 17 * Math.floor(n / 2) },
      { swatch, width: 10 },
    ),
  )
  const moodTodo = b.todo(mood.id, 28, 50, d.moodTodoTitle, d.moodTodos)
  // The list gets the same width as the note above it. A copy takes the old object's slot, so the
  // array order stays; indexOf compares by identity, so moodTodo must be the very object held in
  // els.
  b.els[b.els.indexOf(moodTodo)] = { ...moodTodo, content: { ...moodTodo.content, width: 22 } }
  return b.els
}

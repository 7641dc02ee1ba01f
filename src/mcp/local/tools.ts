// The ten tools in the order `tools/list` gives them, with their texts and argument schemas.
import { appVersion } from '../../model/appVersion'
import { homeBoardId } from '../../model/store/elementRecord'
import type { Element } from '../../model/types'
import { boardToText, kindOf } from './boardText'
import { getMcpContext, type McpContext } from './context'
import { MCP_GUIDE } from './guide'
import { editTextNote } from './noteEditing'
import { findPassages } from './passages'
import { MCP_UNDO_NOTE, McpToolError, type McpServerInfo, type McpTool, type ToolArguments } from './protocol'
import { boardTreeText, requireBoard, requireTextElement, searchElements } from './reading'
import {
  addedText,
  applyToolChanges,
  assertWritable,
  buildAddChanges,
  buildMoveChanges,
  buildTrashChanges,
  buildUpdateChange,
  movedText,
  toolLabel,
  trashedText,
} from './writing'

/**
 * Sent with every message that `serveMcpTools` and the test client hand to `handleMcpMessage`. The
 * instructions are the guide, a blank line and the undo note. `remoteMcpServerInfo` spreads this
 * object and replaces only the instructions, so a field added here shows up there as well.
 */
export const mcpServerInfo: McpServerInfo = {
  name: 'pinloft',
  title: 'Pinloft',
  version: appVersion,
  instructions: `${MCP_GUIDE}\n\n${MCP_UNDO_NOTE}`,
}

/** The account's endpoint on the back end: there is no undo history for its changes to join. */
export const remoteMcpServerInfo: McpServerInfo = { ...mcpServerInfo, instructions: MCP_GUIDE }

/**
 * Worded for the caller and shared by the descriptions of `add_items` and `update_item`, so both
 * offer the same choices. It checks nothing: a value is judged when the change is built. The tests
 * pass "blue", "red" and "PINK", so names may come in either case, and "#ABC" is stored as "#abc".
 */
export const COLOR_CHOICES_TEXT = 'RED, ORANGE, YELLOW, GREEN, CYAN, BLUE, PURPLE, PINK, none, or #rrggbb'

/**
 * Shorthand for a string property in the schemas below. A key called `text` beside it, as in
 * `text: text(...)`, is only a property name and doesn't hide this function.
 */
const text = (description: string) => ({ type: 'string', description })

/**
 * One flat shape for all kinds of item. Only `type` is required, and each description starts with
 * the kinds its field is for, because the schema itself doesn't tie fields to kinds. {type:
 * "note", x: 3} therefore fits the schema and is still refused by `buildAddChanges`, which wants x
 * and y together. The nested `items` are declared as plain objects, with the description pointing
 * back here, so that the schema needn't refer to itself.
 */
export const ADD_ITEM_SCHEMA = {
  type: 'object',
  required: ['type'],
  properties: {
    type: {
      type: 'string',
      enum: ['note', 'task', 'task_list', 'link', 'board', 'column', 'document', 'table'],
      description: 'What to add.',
    },
    text: text(
      'note, task, document: the text, in Markdown (headings #/##, lists, task lists, bold, italic, links, code).',
    ),
    title: text('board, column, task_list, document: the title.'),
    url: text('link: the http(s) address. The app fetches the page title and picture itself.'),
    tasks: {
      type: 'array',
      description: 'task_list: its tasks, as texts or {text, done}.',
      items: {
        anyOf: [
          { type: 'string' },
          {
            type: 'object',
            properties: { text: { type: 'string' }, done: { type: 'boolean' } },
            required: ['text'],
          },
        ],
      },
    },
    done: { type: 'boolean', description: 'task: whether it is ticked.' },
    items: {
      type: 'array',
      items: { type: 'object' },
      description:
        'column: the items stacked in it, each shaped like this one (no columns, no tasks, no x/y).',
    },
    rows: {
      type: 'array',
      items: { type: 'array', items: { type: 'string' } },
      description: 'table: rows of cell texts.',
    },
    header: { type: 'boolean', description: 'table: whether the first row is a bold header (default true).' },
    x: {
      type: 'number',
      description:
        'Canvas position in grid units, with y. Only on a board; leave both out to put the item in Unsorted.',
    },
    y: { type: 'number', description: 'Canvas position in grid units, with x.' },
    width: {
      type: 'number',
      description: 'Width in grid units (a note is 34 by default). Boards have a fixed size.',
    },
    color: text(`note, board (its tile), column: the colour. ${COLOR_CHOICES_TEXT}.`),
    tags: {
      type: 'array',
      items: { type: 'string' },
      description: 'Tags to label the item with, without # (any kind).',
    },
  },
}

/**
 * Leaves `required` out altogether when no list is given, so `schema({})` is just {type: "object",
 * properties: {}}, the form for a tool without arguments.
 */
const schema = (properties: Record<string, unknown>, required?: string[]) => ({
  type: 'object',
  properties,
  ...(required ? { required } : {}),
})

/** The whole new text of a tool answer, from one reading of the page. */
type Run = (context: McpContext, args: ToolArguments) => string

/**
 * Asks for the context at each call and not when the tools are built, so a tool list made once at
 * startup still sees the page as it is now. `run` is synchronous, so nothing else on the page can
 * change the elements between its reading and its writing. As the returned function is async, an
 * error thrown by `run` or `getContext` reaches the caller as a rejected promise.
 */
const withContext =
  (getContext: () => McpContext, run: Run) =>
  async (args: ToolArguments): Promise<string> =>
    run(getContext(), args)

/**
 * The wrapper for tools that change something. It covers only whether the app can be written to at
 * all. Whether one particular board may be changed is judged later, in `applyToolChanges`, which
 * gets the whole context together with the changes.
 */
function writeWith(getContext: () => McpContext, run: Run) {
  return withContext(getContext, (context, args) => {
    // Must come before `run`: if it throws, no arguments are looked at and no change is built.
    assertWritable(context)
    return run(context, args)
  })
}

/**
 * A caller may send null for an optional board id instead of leaving it out, and both have to mean
 * "not given". Any other value, of whatever type, passes through for `requireBoard` to judge.
 */
const boardIdOf = (value: unknown): unknown => (value === null ? undefined : value)

/**
 * Builds the list without reading the page: `getContext` is only stored in the tools and called
 * when one of them runs. The reading tools go through `withContext`, the changing ones through
 * `writeWith`, and a new tool that changes elements must use the latter to get the writability
 * check. The test client passes its own `getContext` to replace parts of the context.
 */
export function buildMcpTools(getContext: () => McpContext = getMcpContext): McpTool[] {
  return [
    {
      name: 'guide',
      title: 'How Pinloft works',
      description:
        'Read this first: how Pinloft boards work and how to place new items well (kinds, sizes, free space, reading order). Call it once before changing boards, unless you were already given these instructions.',
      inputSchema: schema({}),
      annotations: { readOnlyHint: true },
      // Needs no context, so it answers whatever state the page is in.
      run: async () => MCP_GUIDE,
    },
    {
      name: 'list_boards',
      title: 'List boards',
      description:
        "The tree of boards, from the home board (or another board) down, with each board's id and how many boards and cards it holds. Boards shared with you by other accounts are listed after it.",
      inputSchema: schema({
        board_id: text('Start from this board instead of the home board.'),
        depth: {
          type: 'integer',
          minimum: 0,
          description: 'How many levels below it to list (all when left out).',
        },
      }),
      annotations: { readOnlyHint: true },
      run: withContext(getContext, ({ elements, accessOf }, args) => {
        // Both a missing and a null `board_id` end up at the home board. An empty string is not
        // replaced by `??` and goes to `requireBoard` as it is.
        const root = requireBoard(elements, boardIdOf(args['board_id']) ?? homeBoardId)
        const depth = args['depth']
        // Null stands for all levels. A depth of 2.7 becomes 2 and 0 stays 0, while -1, "2" or no
        // depth at all give null.
        const levels = typeof depth === 'number' && depth >= 0 ? Math.floor(depth) : null
        return boardTreeText(elements, root.id, levels, accessOf)
      }),
    },
    {
      name: 'read_board',
      title: 'Read a board',
      description:
        'Everything on one board: canvas items in reading order, then its Unsorted tray, then the lines between items. Each element is a tag with its id, kind, position and size (grid units) around its Markdown text; columns and task lists hold their items. Sub-boards appear as <board> tags: read them with their own id.',
      inputSchema: schema(
        {
          board_id: text('The board to read ("home" for the home board).'),
          start: {
            type: 'integer',
            minimum: 0,
            description: 'Continue a long board from this item (a cut-off answer says where).',
          },
        },
        ['board_id'],
      ),
      annotations: { readOnlyHint: true },
      run: withContext(getContext, ({ elements, heightOf }, args) => {
        // There is no fallback to the home board here, unlike in `list_boards`: a missing or null
        // id reaches `requireBoard` as undefined.
        const board = requireBoard(elements, boardIdOf(args['board_id']))
        // A first reading sends no start and begins at item 0. To go on with a long board, the
        // caller sends back the number that the cut-off answer named.
        const start = typeof args['start'] === 'number' ? args['start'] : 0
        return boardToText(elements, board.id, { start, heightOf })
      }),
    },
    {
      name: 'search',
      title: 'Search',
      description:
        'Finds elements whose text, title, address, caption, cells or tags hold every word of the query (case and accents ignored), with the board each sits on; "#tag" finds a tag. Trashed elements are left out.',
      inputSchema: schema(
        {
          query: text('Words to find.'),
          board_id: text('Only search inside this board and its sub-boards.'),
          limit: {
            type: 'integer',
            minimum: 1,
            maximum: 100,
            description: 'Most results to return (default 20).',
          },
        },
        ['query'],
      ),
      annotations: { readOnlyHint: true },
      run: withContext(getContext, ({ elements }, args) => {
        const query = args['query']
        // Arguments arrive with unknown types, so this check is what lets `searchElements` be
        // given a string.
        if (typeof query !== 'string') throw new McpToolError('"query" must be text.')
        const boardId = boardIdOf(args['board_id'])
        // Undefined means the search isn't limited to a board. An id that was given has to pass
        // `requireBoard` first, so a wrong one isn't quietly taken as a search of everything.
        const within = boardId === undefined ? undefined : requireBoard(elements, boardId).id
        const limit = typeof args['limit'] === 'number' ? args['limit'] : undefined
        // Options that weren't given are left out as keys instead of being passed as undefined, so
        // the default for `limit` stays the business of `searchElements`.
        return searchElements(elements, query, {
          ...(within === undefined ? {} : { within }),
          ...(limit === undefined ? {} : { limit }),
        })
      }),
    },
    {
      name: 'find_in_note',
      title: 'Find in a note',
      description:
        'Shows the passages of one note, task or document that mention some words (case and accents ignored), each with its character positions and the length of the whole text, instead of the whole text. Use it to look inside a long note before reading or changing it.',
      inputSchema: schema(
        {
          id: text('The note, task or document.'),
          words: text('Words to look for, e.g. "height" or "third ability".'),
        },
        ['id', 'words'],
      ),
      annotations: { readOnlyHint: true },
      run: withContext(getContext, ({ elements }, args) => {
        const words = args['words']
        // Checked before the element is looked up, so a call with both a bad `words` and a bad
        // `id` hears about `words`.
        if (typeof words !== 'string') throw new McpToolError('"words" must be text.')
        return findPassages(requireTextElement(elements, args['id']), words)
      }),
    },
    {
      name: 'add_items',
      title: 'Add items',
      description:
        'Adds notes, task lists (with tasks), tasks, links, boards, columns (with items), documents and tables to a board, column or task list, all as one change. On a board, items with x and y go on the canvas, items without into its Unsorted tray. In a column or task list they are added at the end. At most 300 elements per call. Returns the new ids.',
      inputSchema: schema(
        {
          parent_id: text('The board, column or task list to add to ("home" for the home board).'),
          items: { type: 'array', minItems: 1, items: ADD_ITEM_SCHEMA, description: 'The items to add.' },
        },
        ['parent_id', 'items'],
      ),
      run: writeWith(getContext, (context, args) => {
        // Only builds the changes; the store is still untouched, so an error about any item leaves
        // nothing half added. The clock is read once for the whole call.
        const { container, changes, created } = buildAddChanges(
          context.elements,
          args['parent_id'],
          args['items'],
          context.names,
          Date.now(),
        )
        // All changes go in together, which is what makes the call a single undo step.
        applyToolChanges(context, changes)
        // `created` holds the items to list and `changes` also counts what is nested in them. Five
        // items, one of them a task list with 3 tasks and one a column with 1 link, make 9
        // changes, and the answer ends with "and 4 tasks or column items inside them".
        return addedText(container, created, changes.length)
      }),
    },
    {
      name: 'update_item',
      title: 'Change an item',
      description:
        "Changes one element: the Markdown text of a note, task or document (replaces the whole text and its formatting; for a small change in a text use edit_note), a title, a link's address, whether a task is done, colours, a note's text size, width or tags. Give only the fields to change.",
      inputSchema: schema(
        {
          id: text('The element to change.'),
          text: text('note, task, document: the new text, in Markdown.'),
          title: text('board, column, task_list, document, link: the new title.'),
          url: text('link: the new http(s) address.'),
          done: { type: 'boolean', description: 'task: ticked or not.' },
          color: text(`note, board, column: ${COLOR_CHOICES_TEXT}.`),
          text_size: {
            type: 'string',
            enum: ['small', 'normal', 'large', 'huge'],
            description: 'note: the size of all its text; the note grows or shrinks with it.',
          },
          width: { type: 'number', description: 'Width in grid units.' },
          tags: {
            type: 'array',
            items: { type: 'string' },
            description:
              'Any element but a line: its whole new list of tags, without # (replaces the old list; [] removes them all).',
          },
        },
        ['id'],
      ),
      annotations: { idempotentHint: true },
      run: writeWith(getContext, (context, args) => {
        // The whole argument object is handed over, `id` included, because the builder picks out
        // the fields it knows. A call with none of them is refused with "Nothing to change".
        const change = buildUpdateChange(context.elements, args['id'], args)
        applyToolChanges(context, [change])
        // An update leaves an element behind, which the cast relies on. The answer is made from
        // this later state, so a changed title is reported as the new one.
        const after = change.after as Element
        // There is no space before the label in this template, so `toolLabel` has to bring its
        // own.
        return `Changed ${kindOf(after)} ${after.id}${toolLabel(after)}.`
      }),
    },
    {
      name: 'edit_note',
      title: 'Change part of a text',
      description:
        'Changes one piece of a note, task or document: replaces the exact text "find" with "replace" and keeps the rest of the text and its formatting as they are. Use it for a small change instead of update_item, which needs the whole text. "find" must appear once; other spacing or case, and Markdown marks left out, are allowed.',
      inputSchema: schema(
        {
          id: text('The note, task or document.'),
          find: text(
            'The exact text to replace, in Markdown as read_board or find_in_note shows it. It must appear once: include enough of the text around it.',
          ),
          replace: text('The new text for that piece, in Markdown (empty to remove it).'),
        },
        ['id', 'find', 'replace'],
      ),
      run: writeWith(getContext, (context, args) => {
        // The answer is worded together with the change, but it is returned only after
        // `applyToolChanges` has gone through. If that throws, the caller never reads about an
        // edit that didn't happen.
        const { change, answer } = editTextNote(context.elements, args['id'], args['find'], args['replace'])
        applyToolChanges(context, [change])
        return answer
      }),
    },
    {
      name: 'move_items',
      title: 'Move items',
      description:
        "Moves elements. Without parent_id each item moves on its own board's canvas to its x, y. With parent_id they go into that board (on the canvas when an item has x and y, else into its Unsorted tray), column or task list (at index, else at the end). Lines glued to an element that leaves its board are trashed.",
      inputSchema: schema(
        {
          items: {
            type: 'array',
            minItems: 1,
            items: {
              type: 'object',
              properties: { id: { type: 'string' }, x: { type: 'number' }, y: { type: 'number' } },
              required: ['id'],
            },
            description: 'The elements to move, with canvas positions in grid units where they apply.',
          },
          parent_id: text('The board, column or task list to move them into.'),
          index: {
            type: 'integer',
            minimum: 0,
            description: 'Position in a column, task list or Unsorted (0 = first).',
          },
        },
        ['items'],
      ),
      run: writeWith(getContext, (context, args) => {
        // `ownerOf` is passed so that a move between the user's own boards and a shared one can be
        // refused here, before the access check in `applyToolChanges`. Without a `parent_id`, each
        // item stays on its own canvas and needs x and y.
        const changes = buildMoveChanges(
          context.elements,
          args['items'],
          args['parent_id'],
          args['index'],
          context.ownerOf,
          Date.now(),
        )
        applyToolChanges(context, changes)
        // The changes may include trashed lines besides the moved items, and the text counts them
        // apart, as in "Moved 1 item; 1 line glued to them went to the trash."
        return movedText(changes)
      }),
    },
    {
      name: 'trash_items',
      title: 'Put items in the trash',
      description:
        'Puts elements (a board with everything on it) in the trash, with the lines glued to them. The user can restore them from the trash in the app.',
      inputSchema: schema(
        {
          ids: {
            type: 'array',
            minItems: 1,
            items: { type: 'string' },
            description: 'The elements to trash.',
          },
        },
        ['ids'],
      ),
      annotations: { destructiveHint: true, idempotentHint: true },
      run: writeWith(getContext, (context, args) => {
        const changes = buildTrashChanges(context.elements, args['ids'], Date.now())
        applyToolChanges(context, changes)
        // Counts changes, not the ids that were asked for: ["n", "n"] with one line glued to n
        // gives 2, the note once and the line.
        return trashedText(changes.length)
      }),
    },
  ]
}

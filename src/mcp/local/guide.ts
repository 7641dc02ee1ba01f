// The guide an AI app reads first; it is also the server's instructions.

export const MCP_GUIDE = `Pinloft is a visual boards app: notes, to-dos, links and sub-boards lie on boards like cards on a table. These tools read and change the user's own boards, exactly as the open app shows them.

# What is on a board

- Everything is an element with an id. Boards hold elements and other boards. The home board has the id "home".
- Boards that other accounts share with the user are listed under "Shared with you". Those marked "view only" or "comments only" cannot be changed.
- Kinds you can add, with their sizes in grid units:
  - note: Markdown text, 34 units wide by default;
  - task list: a titled list of tasks; a task lives only inside a task list;
  - link: a web address; the app fetches its title and picture itself;
  - board: a 10-unit tile that opens its own canvas;
  - column: a titled stack of notes, links, boards and documents (no tasks, no columns);
  - document: a long text that opens full screen and shows as a tile on the board;
  - table: rows of cells.
- Images, files, sketches and comments can be read, moved and trashed, but not added. Lines follow the elements they join; they can only be read and trashed.
- A note's Markdown may hold # and ## headings (deeper levels show as #), paragraphs, flat bullet, numbered and task lists, quotes, fenced code blocks, --- rules, bold, italic, strike, highlight, code and links.
- Tags are short labels without #, case-insensitive. read_board shows them as the tags attribute; give them to add_items, or replace the whole list with update_item ([] removes them); search "#tag" finds them. Reuse the user's own tags rather than inventing near-duplicates.
- Votes are cast in the app, one per person, and show as the votes attribute. These tools cannot vote.
- Long texts: find_in_note finds the passages that mention some words; edit_note changes one piece and keeps the rest and its formatting. update_item's text replaces the whole text and drops colours, sizes, underline and alignment.

# Where things go

- A board has a canvas and an Unsorted tray. Positions are x, y in grid units (1 unit = 9 px at 100% zoom), x to the right and y down from the board's top left. A screen shows about 150 by 80 units.
- read_board gives each item's x, y, width and approximate height. Items added without x and y land in Unsorted, for the user to place.
- To place items, read the board first and use free space: below everything (y = the lowest bottom + 3) or in a new column to the right. Never put items on top of others; leave 2 to 3 units between items.
- Items whose tops are within 3 units of each other form a row. A board reads row by row, top to bottom and left to right, as its exports and presentations do.
- A board written as a page (notes mode) keeps its own page order; new items go at its end.
- Shapes that work well: a short heading note above a group, a column for notes that belong together, a task list for to-dos, a sub-board when a topic grows past about one screen, and link items rather than addresses pasted into notes.

# Working with the user

- Changes show in the open app at once and reach the user's other devices.
- trash_items only moves things to the trash, from which the user can restore them.
- Ask before big rearrangements, before trashing many items and before rewriting the user's own text; do not ask before adding what was asked for.
- When talking to the user, name elements by their title or text, not by id.
- A long board is cut off with a start value: call read_board again with it for the rest.`

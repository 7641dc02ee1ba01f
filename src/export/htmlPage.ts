/*
 * Wraps the markup blocksToHtml makes of a board's blocks in a complete page with its own styles
 * and content policy. The title and policy are escaped here, but the body is inserted as it comes,
 * so block content has to be escaped before it reaches this point. The page language is read from
 * LanguageStore at the time of the call.
 */
import { LanguageStore } from '../model/settings/LanguageStore'
import { blocksToHtml } from './blocksToHtml'
import { escapeHtml } from './docHtml'
import type { ExportBlock } from './exportTypes'

// An exported page runs nothing: no script of any kind, styles only from the page itself, pictures only
// from the web or embedded, no forms and no base address.
const contentPolicy =
  "default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'"

/**
 * This goes into the style element without escaping, so it must never contain a closing style tag.
 * The data-type selectors depend on the task list markup carrying those attributes.
 */
export const pageStyle = `
body { font: 16px/1.6 Inter, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; color: #27272a; max-width: 760px; margin: 40px auto; padding: 0 20px; }
h1, h2, h3, h4, h5, h6 { font-family: "Source Serif 4", Georgia, serif; line-height: 1.25; }
img { max-width: 100%; border-radius: 4px; }
figure { margin: 1.2em 0; }
figcaption { color: #71717a; font-size: 14px; }
blockquote { border-left: 3px solid #d5d8dc; padding: 0 1em; color: #5b6370; margin-left: 0; }
pre { background: #f3f4f6; padding: 12px; border-radius: 6px; overflow-x: auto; }
code { background: #f3f4f6; padding: 1px 4px; border-radius: 3px; }
pre code { padding: 0; background: none; }
table { border-collapse: collapse; }
th, td { border: 1px solid #d5d8dc; padding: 6px 10px; text-align: left; }
th { background: #f3f4f6; }
ul[data-type="taskList"] { list-style: none; padding-left: 0; }
li[data-type="taskItem"] { display: flex; gap: 8px; }
li[data-type="taskItem"] label span { display: none; }
.swatch { display: inline-block; width: 14px; height: 14px; border-radius: 3px; vertical-align: middle; }
mark { background: #fff3a3; }
`.trim()

/** A whole HTML5 document of the blocks under the title. */
export function htmlPage(blocks: readonly ExportBlock[], title: string): string {
  // The policy governs only what follows it, so it has to stay ahead of the style element and the
  // body. The empty last entry ends the document with a line break.
  return [
    '<!DOCTYPE html>',
    `<html lang="${LanguageStore.getState().lang}">`,
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentPolicy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>\n${pageStyle}\n</style>`,
    '</head>',
    '<body>',
    blocksToHtml(blocks),
    '</body>',
    '</html>',
    '',
  ].join('\n')
}

// JSON Canvas 1.0 as a draft-07 schema, for checking what the export writes.
const color = { type: 'string', pattern: '^([1-6]|#[0-9a-fA-F]{6})$' }
/**
 * Used for both ends of an edge; neither side is required there.
 */
const side = { enum: ['top', 'right', 'bottom', 'left'] }
const end = { enum: ['none', 'arrow'] }
/**
 * Shared by the four node kinds. Positions and sizes must be whole numbers, so an x of 10.5 fails,
 * while negative ones pass. The colour is the one entry here that node does not require.
 */
const geometry = {
  id: { type: 'string', minLength: 1 },
  x: { type: 'integer' },
  y: { type: 'integer' },
  width: { type: 'integer' },
  height: { type: 'integer' },
  color,
}
/**
 * The fixed type value keeps the kinds apart, so a node can match at most one branch of the oneOf
 * below. Extra properties are refused: a text node carrying a url matches no branch and fails.
 */
const node = (type: string, required: string[], extra: Record<string, unknown>) => ({
  type: 'object',
  required: ['id', 'type', 'x', 'y', 'width', 'height', ...required],
  additionalProperties: false,
  properties: { ...geometry, type: { const: type }, ...extra },
})

/**
 * Both lists are optional, so an empty object passes. The ends of an edge are checked as strings
 * only, not looked up among the node ids.
 */
export const jsonCanvasSchema = {
  $schema: 'http://json-schema.org/draft-07/schema#',
  type: 'object',
  additionalProperties: false,
  properties: {
    nodes: {
      type: 'array',
      items: {
        oneOf: [
          node('text', ['text'], { text: { type: 'string' } }),
          node('file', ['file'], { file: { type: 'string' }, subpath: { type: 'string', pattern: '^#' } }),
          node('link', ['url'], { url: { type: 'string' } }),
          node('group', [], {
            label: { type: 'string' },
            background: { type: 'string' },
            backgroundStyle: { enum: ['cover', 'ratio', 'repeat'] },
          }),
        ],
      },
    },
    edges: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'fromNode', 'toNode'],
        additionalProperties: false,
        properties: {
          id: { type: 'string', minLength: 1 },
          fromNode: { type: 'string' },
          toNode: { type: 'string' },
          fromSide: side,
          toSide: side,
          fromEnd: end,
          toEnd: end,
          color,
          label: { type: 'string' },
        },
      },
    },
  },
} as const

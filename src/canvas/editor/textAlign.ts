// Text alignment of paragraphs and headings, kept as a `textAlign` attribute on the block.
import { Extension } from '@tiptap/core'

export const textAlignments = ['left', 'center', 'right', 'justify'] as const
export type TextAlignment = (typeof textAlignments)[number]

/**
 * Also turns away CSS values outside the list, such as `start` or the empty string of an element
 * with no inline alignment.
 */
const isAlignment = (value: unknown): value is TextAlignment =>
  typeof value === 'string' && (textAlignments as readonly string[]).includes(value)

/**
 * Read by both the attribute and the command, so a block type added here gets the two together.
 */
const alignedTypes = ['heading', 'paragraph']

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    textAlign: {
      /** Aligns the blocks of the selection; `left` is stored as no alignment. */
      setTextAlign: (alignment: TextAlignment) => ReturnType
    }
  }
}

export const textAlign = Extension.create({
  name: 'textAlign',
  addGlobalAttributes() {
    return [
      {
        types: alignedTypes,
        attributes: {
          textAlign: {
            default: null,
            parseHTML: (element: HTMLElement) => {
              const value = element.style.textAlign
              // An explicit `left` becomes null, the same value the command stores, so
              // left-aligned blocks have one form whichever way they came in.
              return isAlignment(value) && value !== 'left' ? value : null
            },
            // Checked again on the way out: a stored value outside the list adds no style instead
            // of ending up in the CSS text.
            renderHTML: (attributes: Record<string, unknown>) =>
              isAlignment(attributes.textAlign) ? { style: `text-align: ${attributes.textAlign}` } : {},
          },
        },
      },
    ]
  },
  addCommands() {
    return {
      setTextAlign:
        (alignment) =>
        ({ commands }) => {
          const value = alignment === 'left' ? null : alignment
          // `map` runs the update for both types before `some` looks at the results. Calling
          // `some` directly would stop at the first success and leave the paragraphs of a mixed
          // selection unaligned.
          return alignedTypes
            .map((type) => commands.updateAttributes(type, { textAlign: value }))
            .some(Boolean)
        },
    }
  },
})

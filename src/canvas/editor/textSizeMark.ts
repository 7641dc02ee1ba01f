// A `fontSize` attribute on the `textStyle` mark that only ever holds one of the note text sizes' CSS
// values, so pasted or foreign sizes never reach a stored document.
import { Extension } from '@tiptap/core'
import { textSizeCss, textSizeFromCss } from '../../model/geometry/textSizes'

/** The stored `fontSize` for a CSS font size read from HTML: a text size's value, or null. */
export const fontSizeFromCss = (css: string | null | undefined): string | null =>
  textSizeCss[textSizeFromCss(css?.trim())]

export const textSizeMark = Extension.create({
  name: 'textSizeMark',
  addGlobalAttributes() {
    return [
      {
        types: ['textStyle'],
        attributes: {
          fontSize: {
            default: null,
            parseHTML: (element: HTMLElement) => fontSizeFromCss(element.style.fontSize),
            renderHTML: (attributes: Record<string, unknown>) =>
              typeof attributes.fontSize === 'string' ? { style: `font-size: ${attributes.fontSize}` } : {},
          },
        },
      },
    ]
  },
})

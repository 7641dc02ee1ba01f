// Markup bound for other applications' paste: nothing in it may run, load or lead anywhere but a web, mail
// or phone address, whatever a note's text or a link held. The fragment is parsed inert, cleaned and
// written back, so every text and attribute leaves escaped.
import { isAllowedLinkHref } from '../editor/safeLinks'

const droppedTags = 'script, style, iframe, frame, object, embed, link, meta, base, form, template, noscript'

const isWebPicture = (src: string) => /^https?:/i.test(src.trim())

/** The HTML with active content removed and every link that is not http, https, mailto or tel unwrapped. */
export function cleanClipboardHtml(html: string): string {
  const page = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  for (const node of page.body.querySelectorAll(droppedTags)) node.remove()
  for (const node of page.body.querySelectorAll('*')) {
    for (const attr of [...node.attributes]) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on') || name === 'srcset' || name === 'formaction' || name === 'xlink:href')
        node.removeAttribute(attr.name)
    }
    if (node.localName === 'img' && !isWebPicture(node.getAttribute('src') ?? '')) node.remove()
    if (node.localName === 'a' && !isAllowedLinkHref(node.getAttribute('href')))
      node.replaceWith(...node.childNodes)
  }
  return page.body.innerHTML
}

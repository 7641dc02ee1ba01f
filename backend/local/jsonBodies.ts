import type { FastifyInstance } from 'fastify'

/**
 * JSON bodies for one API: an empty body reads as none (clients send the JSON content type on bodiless
 * deletes), and a body that does not parse becomes that API's own error. Nesting is bounded before
 * parsing, since every later step (serialising, binding, the database's own parser) walks a value
 * recursively and a deep enough one overflows the stack.
 */
export const maxJsonDepth = 512

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (c === 0x5d || c === 0x7d) depth--
  }
  return deepest
}

export function acceptJsonBodies(app: FastifyInstance, badJson: (reason?: string) => Error): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    if (jsonDepth(text) > maxJsonDepth) {
      return done(badJson(`JSON nested deeper than ${maxJsonDepth} levels`), undefined)
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badJson(), undefined)
    }
  })
}

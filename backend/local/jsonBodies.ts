import type { FastifyInstance } from 'fastify'

/**
 * JSON bodies for one API: an empty body reads as none (clients send the JSON content type on bodiless
 * deletes), and a body that does not parse becomes that API's own error.
 */
export function acceptJsonBodies(app: FastifyInstance, badJson: () => Error): void {
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badJson(), undefined)
    }
  })
}

import type { FastifyInstance } from 'fastify'

const hourMs = 60 * 60 * 1000

/**
 * Runs the `purge-accounts` function through the server's own function route, as a hosted schedule
 * would call it: once now and then every hour. Gives the function that stops the schedule.
 */
export function schedulePurge(app: FastifyInstance, secretKey: string): () => void {
  const run = () => {
    app
      .inject({
        method: 'POST',
        url: '/functions/v1/purge-accounts',
        headers: {
          authorization: `Bearer ${secretKey}`,
          apikey: secretKey,
          'content-type': 'application/json',
        },
        payload: '{}',
      })
      .then((answer) => {
        if (answer.statusCode !== 200)
          app.log.warn(`[purge] the account purge answered ${answer.statusCode}: ${answer.body}`)
      })
      .catch((error: unknown) => app.log.warn({ err: error }, '[purge] the account purge failed'))
  }
  run()
  const timer = setInterval(run, hourMs)
  timer.unref()
  return () => clearInterval(timer)
}

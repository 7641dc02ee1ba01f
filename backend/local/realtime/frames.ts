/**
 * Frames of the realtime socket, protocol vsn 2.0.0: text frames hold `[join_ref, ref, topic, event,
 * payload]`; binary frames carry user broadcasts, a push from the client (kind 3) or a broadcast to it
 * (kind 4), with a small header of lengths before the names and the payload.
 */

export interface Frame {
  joinRef: string | null
  ref: string | null
  topic: string
  event: string
  payload: unknown
}

/** A user broadcast, whatever frame it came in. `payload` is JSON, or bytes for a binary one. */
export interface UserBroadcast {
  event: string
  payload: unknown
  binary: boolean
}

export type Inbound =
  | { kind: 'frame'; frame: Frame }
  | { kind: 'broadcast'; joinRef: string | null; ref: string | null; topic: string; broadcast: UserBroadcast }

const pushKind = 3
const broadcastKind = 4
const binaryEncoding = 0
const jsonEncoding = 1

export class BadFrame extends Error {}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null)

/** Reads one frame from the client; throws `BadFrame` for anything that is not one. */
export function decodeFrame(data: Buffer, isBinary: boolean): Inbound {
  if (!isBinary) {
    let parsed: unknown
    try {
      parsed = JSON.parse(data.toString('utf8'))
    } catch {
      throw new BadFrame('a text frame must be JSON')
    }
    if (!Array.isArray(parsed) || parsed.length !== 5) throw new BadFrame('a frame is an array of five')
    const [joinRef, ref, topic, event, payload] = parsed as unknown[]
    if (typeof topic !== 'string' || typeof event !== 'string') throw new BadFrame('topic and event are text')
    return {
      kind: 'frame',
      frame: { joinRef: textOrNull(joinRef), ref: textOrNull(ref), topic, event, payload },
    }
  }
  if (data.length < 7 || data[0] !== pushKind) throw new BadFrame('unknown binary frame')
  const [joinRefSize, refSize, topicSize, eventSize, metaSize, encoding] = [
    ...data.subarray(1, 7),
  ] as number[]
  let at = 7
  const take = (size: number | undefined) => {
    const end = at + (size ?? 0)
    if (end > data.length) throw new BadFrame('binary frame shorter than its header says')
    const part = data.subarray(at, end)
    at = end
    return part
  }
  const joinRef = take(joinRefSize).toString('utf8')
  const ref = take(refSize).toString('utf8')
  const topic = take(topicSize).toString('utf8')
  const event = take(eventSize).toString('utf8')
  take(metaSize)
  const body = data.subarray(at)
  let payload: unknown
  if (encoding === jsonEncoding) {
    try {
      payload = JSON.parse(body.toString('utf8'))
    } catch {
      throw new BadFrame('broadcast payload must be JSON')
    }
  } else if (encoding === binaryEncoding) {
    payload = Buffer.from(body)
  } else {
    throw new BadFrame('unknown payload encoding')
  }
  return {
    kind: 'broadcast',
    joinRef: joinRef || null,
    ref: ref || null,
    topic,
    broadcast: { event, payload, binary: encoding === binaryEncoding },
  }
}

export const encodeFrame = (frame: Frame): string =>
  JSON.stringify([frame.joinRef, frame.ref, frame.topic, frame.event, frame.payload])

/** A user broadcast as the binary frame the client decodes; names longer than a byte allows do not fit. */
export function encodeBroadcast(topic: string, broadcast: UserBroadcast): Buffer {
  const topicBytes = Buffer.from(topic, 'utf8')
  const eventBytes = Buffer.from(broadcast.event, 'utf8')
  if (topicBytes.length > 255 || eventBytes.length > 255) throw new BadFrame('topic or event too long')
  const body =
    broadcast.binary && broadcast.payload instanceof Uint8Array
      ? Buffer.from(broadcast.payload)
      : Buffer.from(JSON.stringify(broadcast.payload ?? {}), 'utf8')
  const header = Buffer.from([
    broadcastKind,
    topicBytes.length,
    eventBytes.length,
    0,
    broadcast.binary ? binaryEncoding : jsonEncoding,
  ])
  return Buffer.concat([header, topicBytes, eventBytes, body])
}

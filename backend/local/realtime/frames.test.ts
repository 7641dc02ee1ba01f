/*
 * Checks `decodeFrame` and `encodeBroadcast` against the serializer of the client library itself,
 * so a test fails when the two ends disagree about the bytes on the wire. Client messages pass
 * through `clientEncode` and `asBuffer` into `decodeFrame`; server frames pass from
 * `encodeBroadcast` into `clientDecode`. The refusals at the end use hand-made input instead and
 * expect `BadFrame`.
 */
import Serializer from '@supabase/realtime-js/dist/main/lib/serializer'
import { describe, expect, it } from 'vitest'
import { BadFrame, decodeFrame, encodeBroadcast } from './frames'

// The client's own serializer is the other end of every frame here.
const client = new Serializer()

/**
 * The serializer hands its result to a callback and returns what that gives back, so the identity
 * function turns it into a plain call.
 */
const clientEncode = (msg: Parameters<Serializer['encode']>[0]) =>
  client.encode(msg, (encoded) => encoded) as unknown as string | ArrayBuffer

interface Decoded {
  join_ref: string | null
  ref: string | null
  topic: string
  event: string
  payload: { type: string; event: string; payload: unknown }
}

/** What the client makes of a frame the server sends. */
const clientDecode = (out: Buffer): Decoded => {
  // A Buffer may be a view into a larger shared pool, so `out.buffer` could hold foreign bytes
  // before and after the frame. The copy is exactly as long as the frame.
  const copy = new ArrayBuffer(out.length)
  new Uint8Array(copy).set(out)
  return client.decode(copy, (m: unknown) => m) as Decoded
}

const asBuffer = (encoded: string | ArrayBuffer) =>
  typeof encoded === 'string' ? Buffer.from(encoded) : Buffer.from(new Uint8Array(encoded))

describe('frames of the realtime socket', () => {
  it('reads a broadcast the client sends as JSON in a binary frame', () => {
    const encoded = clientEncode({
      join_ref: '1',
      ref: '7',
      topic: 'realtime:text:o:e',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'u', payload: { d: 'AQID' } },
    })
    expect(decodeFrame(asBuffer(encoded), true)).toEqual({
      kind: 'broadcast',
      joinRef: '1',
      ref: '7',
      topic: 'realtime:text:o:e',
      broadcast: { event: 'u', payload: { d: 'AQID' }, binary: false },
    })
  })

  it('reads a broadcast of bytes and sends it back as bytes the client reads', () => {
    // 250 is not valid UTF-8 on its own, so the bytes would come back changed if either side
    // passed them through text.
    const bytes = new Uint8Array([1, 2, 250]).buffer
    const encoded = clientEncode({
      join_ref: '1',
      ref: '8',
      topic: 'realtime:t',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'bin', payload: bytes },
    })
    const read = decodeFrame(asBuffer(encoded), true)
    if (read.kind !== 'broadcast') throw new Error('not a broadcast')
    expect([...(read.broadcast.payload as Buffer)]).toEqual([1, 2, 250])
    const out = encodeBroadcast('realtime:t', read.broadcast)
    const decoded = clientDecode(out)
    expect(decoded.payload.event).toBe('bin')
    expect([...new Uint8Array(decoded.payload.payload as ArrayBuffer)]).toEqual([1, 2, 250])
  })

  it('sends a JSON broadcast the client reads as one', () => {
    // The frame starts with the bytes 4, 17, 1, 0, 1: the kind, 17 bytes of topic, one of event,
    // no metadata, JSON. It has no room for refs, hence the two nulls below.
    const out = encodeBroadcast('realtime:text:o:e', { event: 'h', payload: { k: 1 }, binary: false })
    expect(clientDecode(out)).toEqual({
      join_ref: null,
      ref: null,
      topic: 'realtime:text:o:e',
      event: 'broadcast',
      payload: { type: 'broadcast', event: 'h', payload: { k: 1 } },
    })
  })

  it('reads a text frame the client sends', () => {
    const encoded = clientEncode({
      join_ref: '1',
      ref: '1',
      topic: 'realtime:x',
      event: 'phx_join',
      payload: {},
    })
    expect(decodeFrame(asBuffer(encoded), false)).toEqual({
      kind: 'frame',
      frame: { joinRef: '1', ref: '1', topic: 'realtime:x', event: 'phx_join', payload: {} },
    })
  })

  // The last two rows are long enough to pass the length check of seven bytes. The first of them
  // fails on kind 9; the other promises a join ref of 5 bytes, which would end at 12 in a frame of
  // 8.
  it.each([
    ['text that is not JSON', Buffer.from('{nope'), false],
    ['an array of the wrong length', Buffer.from('["1","1","t"]'), false],
    ['a topic that is not text', Buffer.from('[null,null,3,"e",{}]'), false],
    ['an unknown binary kind', Buffer.from([9, 0, 0, 0, 0, 0, 1]), true],
    ['a header longer than the frame', Buffer.from([3, 5, 0, 0, 0, 0, 1, 65]), true],
  ])('refuses %s', (_name, data, isBinary) => {
    expect(() => decodeFrame(data, isBinary)).toThrow(BadFrame)
  })
})

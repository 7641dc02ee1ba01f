// Origins of the transactions the layer makes itself; each decides what an applied update causes.
// Typing carries the editor binding's own origin.

/** An edit made outside the CRDT, folded in. */
export const elementTextOrigin = 'element text'
/** Updates pulled from the back end. */
export const remoteOrigin = 'remote'
/** Updates received on a live channel. */
export const liveOrigin = 'live'

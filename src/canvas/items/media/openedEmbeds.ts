// The outside frames the user let load, for the page's life: a frame once allowed stays loaded when its
// item is redrawn, moved or scrolled away and back; a reload, or a new address, asks again.

export const openedEmbeds = new Set<string>()

/** The gate's key: the element and the address it would load. */
export const embedKey = (id: string, src: string): string => `${id}\n${src}`

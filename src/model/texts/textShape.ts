// The shape that both UI dictionaries share. English is the source: its literal texts widen to `string`,
// its functions keep their parameters and its lists their lengths, and every other language must have
// exactly that shape.

/** The shape of a dictionary (or of a part of one) derived from its English texts. */
export type TextShape<T> = T extends string
  ? string
  : T extends boolean
    ? boolean
    : T extends number
      ? number
      : T extends (...args: infer A) => string
        ? (...args: A) => string
        : { readonly [K in keyof T]: TextShape<T[K]> }

type Equals<A, B> = (<X>() => X extends A ? 1 : 2) extends <X>() => X extends B ? 1 : 2 ? true : false

/**
 * Returns another language's texts typed as the English shape `E`, and fails to compile when they differ
 * from it: a missing or extra key, a list of another length, or a function that takes other values (a
 * function with fewer parameters would otherwise be accepted).
 */
export const mirrorOf =
  <E>() =>
  <const T extends TextShape<E>>(
    texts: T & (Equals<TextShape<T>, TextShape<E>> extends true ? unknown : { mismatch: never }),
  ): TextShape<E> =>
    texts

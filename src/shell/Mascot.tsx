/**
 * Draws the mascot picture as a square of `size` CSS pixels that the browser does not let the user
 * drag away.
 */
export interface MascotProps {
  size: number
  className?: string
}

/** The product's picture. */
export function Mascot({ size, className }: MascotProps) {
  return (
    <img
      src="./mascot-192.png"
      width={size}
      height={size}
      alt="Pinloft"
      className={className}
      draggable={false}
    />
  )
}

import type { Element } from '../../../model/types'
import { isTransparentSketch } from '../../kit/sketchGeometry'
import { InkSketch } from './InkSketch'
import { SketchCard } from './SketchCard'
import './sketch.css'

export interface SketchViewProps {
  el: Element
  editing: boolean
  inList: boolean
}

/** A sketch: free ink on the board, or a boxed drawing with its own palette. */
export function SketchView({ el, editing, inList }: SketchViewProps) {
  return isTransparentSketch(el) ? (
    <InkSketch el={el} editing={editing} inList={inList} />
  ) : (
    <SketchCard el={el} editing={editing} inList={inList} />
  )
}

// Keeps a failure inside one part of the page from taking the whole page down: the part shows its
// fallback, the error is logged, and everything around it goes on.
import { Component, type ErrorInfo, type ReactNode } from 'react'
import './errorBoundary.css'

export interface ErrorBoundaryProps {
  /** Where the failure happened, for the log (`canvas`, `workspace`). */
  area: string
  /** What failed, for the log: an element id, a view's name. */
  what: string
  fallback: ReactNode
  /** When this changes (by identity) the part is drawn again, e.g. once its record was mended. */
  resetKey?: unknown
  children: ReactNode
}

interface BoundaryState {
  failed: boolean
  resetKey: unknown
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true }
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[${this.props.area}] ${this.props.what} could not be drawn:`, error, info.componentStack)
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children
  }
}

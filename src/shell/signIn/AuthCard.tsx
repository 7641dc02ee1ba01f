import type { ReactNode } from 'react'
import { Mascot } from '../Mascot'
import './signIn.css'

export interface AuthCardProps {
  title: string
  intro: string
  children?: ReactNode
}

/** The full-window card of the sign-in screens: logo, title and intro, then the screen's own parts. */
export function AuthCard({ title, intro, children }: AuthCardProps) {
  return (
    <div className="auth-screen">
      <section className="auth-card" aria-label={title}>
        <Mascot size={56} className="auth-logo" />
        <h1 className="auth-title">{title}</h1>
        <p className="auth-intro">{intro}</p>
        {children}
      </section>
    </div>
  )
}

/** The card's error or notice line; it is announced when it changes. */
export const AuthMessage = ({ text }: { text: string | null }) => (
  <p className="auth-message" role="status">
    {text}
  </p>
)

// The small building blocks every settings tab is made of.
import type { ReactNode } from 'react'
import { SettingScopeTag } from '../../canvas/kit/SettingScopeTag'
import type { Settings } from '../../model/settings/settings'
import { useSignedIn } from './useSignedIn'

export interface SectionProps {
  title: string
  /** The setting the section stands for, whose scope its heading tells. */
  setting?: keyof Settings
  children?: ReactNode
}

export function Section({ title, setting, children }: SectionProps) {
  const signedIn = useSignedIn()
  return (
    <section className="set-section">
      <h3>
        {title}
        {setting ? <SettingScopeTag setting={setting} signedIn={signedIn} /> : null}
      </h3>
      {children}
    </section>
  )
}

export interface FieldProps {
  label: string
  /** Key chips after the label. */
  keys?: ReactNode
  children: ReactNode
  info?: string
  /** The setting the field stands for when no section heading does. */
  setting?: keyof Settings
}

/** A labelled control. */
export function Field({ label, keys, children, info, setting }: FieldProps) {
  const signedIn = useSignedIn()
  return (
    <div className="field">
      <span>{label}</span>
      {keys}
      {setting ? <SettingScopeTag setting={setting} signedIn={signedIn} /> : null}
      <div className="field-control">{children}</div>
      {info ? <p className="set-info">{info}</p> : null}
    </div>
  )
}

export const Info = ({ children }: { children: ReactNode }) => <p className="set-info">{children}</p>

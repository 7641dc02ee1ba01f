// The account's signed-in devices, read and signed out through the back end's device procedures.
import { authClient, unwrap } from '../auth/authClient'

export interface DeviceLabelRead {
  kind?: string
  os?: string
  browser?: string
}

export interface AccountDevice {
  id: string
  label: DeviceLabelRead | null
  userAgent: string
  current: boolean
  lastActive: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The devices of the account, most recently used first; rows that cannot be read are left out. */
export async function readAccountDevices(): Promise<AccountDevice[]> {
  const answer: unknown = unwrap(await authClient().rpc('my_devices'))
  const rows = isRecord(answer) && Array.isArray(answer.devices) ? answer.devices : []
  return rows.flatMap((row: unknown) =>
    isRecord(row) && typeof row.id === 'string'
      ? [
          {
            id: row.id,
            label: isRecord(row.label)
              ? { kind: text(row.label.kind), os: text(row.label.os), browser: text(row.label.browser) }
              : null,
            userAgent: text(row.userAgent),
            current: row.current === true,
            lastActive: typeof row.lastActive === 'number' ? row.lastActive : 0,
          },
        ]
      : [],
  )
}

/** Signs the device's session out of the account. */
export async function signOutDevice(id: string): Promise<void> {
  unwrap(await authClient().rpc('remove_device', { p_session: id }))
}

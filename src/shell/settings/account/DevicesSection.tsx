/*
 * Reads the account's signed-in devices once on mount and lists them, with a remove button on all
 * but the current one. A removal asks first, reports its outcome in a toast and then reads the
 * list again, so the rows come from listDevices and are not edited locally.
 */
import { useCallback, useEffect, useState } from 'react'
import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { showToast } from '../../../model/notices/showToast'
import { formatDate } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { listDevices, removeDevice, type SignedInDevice } from '../../../sync/devices/devices'
import { Info, Section } from '../parts'
import { deviceName } from './deviceName'

/** The devices signed in to the account; any but this one can be signed out. Nothing shows until read. */
export function DevicesSection() {
  const [devices, setDevices] = useState<SignedInDevice[] | null>(null)
  const [busy, setBusy] = useState(false)
  const load = useCallback(() => {
    // An empty-handed read leaves the state alone: the section stays hidden if it was the first,
    // and keeps the old rows if it was a later one.
    void listDevices().then((read) => {
      if (read) setDevices(read)
    })
  }, [])
  useEffect(load, [load])
  // Stands below the hooks, which React needs to run in the same order on every render.
  if (!devices) return null
  const t = currentTexts.devices

  const remove = async (device: SignedInDevice) => {
    if (!(await confirmAsk({ text: t.removeAsk, ok: t.remove, danger: true }))) return
    // One flag serves the whole list, so no second removal can start from another row meanwhile.
    setBusy(true)
    const removed = await removeDevice(device.id)
    showToast(removed ? t.removed : t.failed)
    setBusy(false)
    load()
  }
  return (
    <Section title={t.title}>
      <Info>{t.info}</Info>
      <ul className="account-devices">
        {devices.map((device) => (
          <li key={device.id}>
            <span className="account-device-name">{deviceName(device.label, device.userAgent)}</span>
            {device.current ? <span className="account-device-current">{t.current}</span> : null}
            <span className="set-info">{t.lastActive(formatDate(device.lastActive))}</span>
            {device.current ? null : (
              <button
                type="button"
                className="set-button"
                disabled={busy}
                onClick={() => void remove(device)}
              >
                {t.remove}
              </button>
            )}
          </li>
        ))}
      </ul>
    </Section>
  )
}

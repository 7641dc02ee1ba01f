import { useCallback, useEffect, useState } from 'react'
import { confirmAsk } from '../../../canvas/kit/confirmAsk'
import { showToast } from '../../../model/notices/showToast'
import { formatDate } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { readAccountDevices, signOutDevice, type AccountDevice } from '../../../sync/account/accountDevices'
import { Info, Section } from '../parts'
import { deviceName } from './deviceName'

/** The devices signed in to the account; any but this one can be signed out. Nothing shows until read. */
export function DevicesSection() {
  const [devices, setDevices] = useState<AccountDevice[] | null>(null)
  const [busy, setBusy] = useState(false)
  const load = useCallback(() => {
    readAccountDevices().then(setDevices, (error: unknown) =>
      console.warn('[account] the devices could not be read', error),
    )
  }, [])
  useEffect(load, [load])
  if (!devices) return null
  const t = currentTexts.devices

  const remove = async (device: AccountDevice) => {
    if (!(await confirmAsk({ text: t.removeAsk, ok: t.remove, danger: true }))) return
    setBusy(true)
    try {
      await signOutDevice(device.id)
      showToast(t.removed)
    } catch (error) {
      console.error('[account] the device could not be removed', error)
      showToast(t.failed)
    } finally {
      setBusy(false)
    }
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

/*
 * Exercises the device-wide default picture from two sides: what setting and clearing it does to
 * the store, the object address and the database, and what a click on its tile does in the
 * rendered controls. Both tests work on the same stores and the same database, so whatever one
 * leaves behind has to be reset before the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { openDB } from 'idb'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SettingsStore, setSetting } from '../../model/settings/SettingsStore'
import { defaultBackdrop } from '../../model/settings/settings'
import { BackdropControls } from './BackdropControls'
import { DeviceBackdropStore, setDeviceBackdropPicture } from './DeviceBackdropStore'

/**
 * Opens a connection of its own and passes no upgrade step, so the 'files' store must already have
 * been created by an earlier setDeviceBackdropPicture call. The connection is closed even when the
 * read throws.
 */
const storedPicture = async (): Promise<unknown> => {
  const db = await openDB('pinloft-device', 1)
  try {
    return await db.get('files', 'backdrop')
  } finally {
    db.close()
  }
}

// The stores outlive a single test, so the controls are unmounted first and then both the picture
// and the setting are put back.
afterEach(async () => {
  cleanup()
  await act(() => setDeviceBackdropPicture(null))
  setSetting('backdrop', defaultBackdrop)
})

describe('the device picture of the default backdrop', () => {
  it('is kept under "backdrop" in the device database, and removed with null', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await setDeviceBackdropPicture(new Blob(['first'], { type: 'image/png' }))
    const firstUrl = DeviceBackdropStore.getState().url
    expect(firstUrl).not.toBeNull()
    await setDeviceBackdropPicture(new Blob(['second'], { type: 'image/png' }))
    expect(revoke).toHaveBeenCalledWith(firstUrl)
    // The in-memory database keeps a copy of the bytes, not the Blob itself; Chromium reads them back.
    expect(await storedPicture()).toBeDefined()

    await setDeviceBackdropPicture(null)
    expect(DeviceBackdropStore.getState()).toEqual({ url: null, loaded: true })
    expect(await storedPicture()).toBeUndefined()
  })

  it('is chosen again from its tile without a new upload', async () => {
    await act(() => setDeviceBackdropPicture(new Blob(['mine'], { type: 'image/png' })))
    setSetting('backdrop', { ...defaultBackdrop, picture: 'own' })
    render(<BackdropControls />)
    const picker = document.querySelector('input[type="file"]') as HTMLInputElement
    // The component asks for a file by calling click() on this hidden input, so a call seen by the
    // spy means that a new upload was requested.
    const openPicker = vi.spyOn(picker, 'click')

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Tansy night' })))
    expect(SettingsStore.getState().backdrop.picture).toBe('night')
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Your picture' })))
    expect(SettingsStore.getState().backdrop.picture).toBe('own')
    expect(openPicker).not.toHaveBeenCalled()

    // With the own picture current, its tile picks another one.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Your picture' })))
    expect(openPicker).toHaveBeenCalledOnce()
  })
})

import { createStore } from 'zustand/vanilla'

// Whether the top bar of the `bar` look has room for the docked toolbar; the bar layout measures it, the
// toolbar follows it.
export const DockInBarStore = createStore<{ fits: boolean }>(() => ({ fits: false }))

export function setDockInBar(fits: boolean): void {
  if (DockInBarStore.getState().fits !== fits) DockInBarStore.setState({ fits })
}

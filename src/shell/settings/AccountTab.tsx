/*
 * Lays out the account settings and shows the sections that need an account only while a user id
 * is present. The header, local boards, date and time, and privacy sections appear without one as
 * well.
 */
import { useStore } from 'zustand'
import { AuthStore } from '../../sync/auth/AuthStore'
import { AccountHeader } from './account/AccountHeader'
import { DevicesSection } from './account/DevicesSection'
import { LocalBoardsSection } from './account/LocalBoardsSection'
import { PrivacySection } from './account/PrivacySection'
import { ProfileSection } from './account/ProfileSection'
import { TwoStepSection } from './account/TwoStepSection'
import { DateTimeSection } from './DateTimeSection'

/** Who uses the page, the account's devices, profile and two-step sign-in, and privacy and data. */
export function AccountTab() {
  // The id is part of the section keys, so switching accounts remounts those sections and drops
  // the state they held for the previous user.
  const userId = useStore(AuthStore, (s) => s.user?.id ?? null)
  return (
    <>
      <AccountHeader />
      {userId ? <DevicesSection key={`devices-${userId}`} /> : null}
      {userId ? <ProfileSection key={`profile-${userId}`} /> : null}
      <LocalBoardsSection />
      {userId ? <TwoStepSection key={`two-step-${userId}`} /> : null}
      <DateTimeSection />
      <PrivacySection />
    </>
  )
}

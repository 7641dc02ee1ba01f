// Who the access gate judges for: the signed-in user, as the cloud sync tells it when it installs the gate.

let userGetter: () => string | null = () => null

/** Sets the getter of the signed-in user's id. */
export function setGateUser(getter: () => string | null): void {
  userGetter = getter
}

/** The signed-in user's id, or null before the gate is installed. */
export const currentUserId = (): string | null => userGetter()

// Cloud sync is not part of this page yet: starting it finds no back end to talk to and is done at once,
// as it is on a page without a configured back end.

export const startCloudSync = (_userId: string): Promise<void> => Promise.resolve()

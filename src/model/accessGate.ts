export type Access = 'view' | 'comment' | 'edit'

/** What the user may do on the open board: every change passes until the sharing rules replace this. */
export const boardAccess = (): Access => 'edit'

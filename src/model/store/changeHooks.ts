// The three hooks other subsystems install into the commit: the edit-lock test, the permission check and
// the editor identity. Until they are installed nothing is locked, every change passes and nothing is
// stamped.
import type { EditorIdentity, ElementId, PermissionCheck } from '../types'

const never = () => false
const always = () => true
const nothing = () => {}

let lockTest: (id: ElementId) => boolean = never
let lockNotice: () => void = nothing
let permissionCheck: PermissionCheck = always
let refusalNotice: () => void = nothing
let editor: EditorIdentity | null = null

/** Installs the edit-lock test (is this element being edited elsewhere?) and the notice shown on a refusal. */
export function setLockCheck(isLockedElsewhere: (id: ElementId) => boolean, notice: () => void): void {
  lockTest = isLockedElsewhere
  lockNotice = notice
}

/** Whether the element is held by another device, by the installed lock test. */
export const isLocked = (id: ElementId): boolean => lockTest(id)

/** Runs the installed edit-lock notice. */
export const showLockNotice = (): void => lockNotice()

/** Installs the permission check and the notice shown when it refuses a change. */
export function setPermissionCheck(check: PermissionCheck, notice: () => void): void {
  permissionCheck = check
  refusalNotice = notice
}

/** Whether the installed permission check lets `change` be made as part of `batch`. */
export const isChangeAllowed: PermissionCheck = (change, batch) => permissionCheck(change, batch)

/** Runs the installed refusal notice. */
export const showRefusalNotice = (): void => refusalNotice()

/** The signed-in editor to stamp into `createdBy` and `editedBy`, or null (signed out). */
export function setEditor(identity: EditorIdentity | null): void {
  editor = identity
}

export const currentEditor = (): EditorIdentity | null => editor

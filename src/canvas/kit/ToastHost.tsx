/*
 * Draws the notices of `ToastStore` in store order beneath the upload panel. No timing happens
 * here: a notice disappears when it leaves the store.
 */
import { useStore } from 'zustand'
import { dismissToast, ToastStore, type Toast } from '../../model/notices/showToast'
import { UploadProgress } from './UploadProgress'
import './toasts.css'

/** The column of notices, with the upload panel at its head; mounted once by the workspace. */
export function ToastHost() {
  // Selects the list alone; upload progress is subscribed to inside `UploadProgress`, so its ticks
  // don't redraw the notices.
  const items = useStore(ToastStore, (state) => state.items)
  return (
    <div className="toasts">
      <UploadProgress />
      {items.map((toast) => (
        <ToastItem key={toast.id} toast={toast} />
      ))}
    </div>
  )
}

function ToastItem({ toast }: { toast: Toast }) {
  const { action } = toast
  return (
    <div className={action ? 'toast with-action' : 'toast'}>
      <span className="toast-text">{toast.text}</span>
      {action && (
        <button
          type="button"
          className="toast-action"
          onClick={() => {
            // Runs first, so an action that throws leaves its notice up.
            action.run()
            dismissToast(toast.id)
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  )
}

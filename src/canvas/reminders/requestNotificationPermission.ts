export type NotificationAnswer = 'unsupported' | NotificationPermission

/** The system's permission for notifications, asking first when the user has not been asked yet. */
export async function requestNotificationPermission(): Promise<NotificationAnswer> {
  if (typeof Notification === 'undefined') return 'unsupported'
  if (Notification.permission !== 'default') return Notification.permission
  return Notification.requestPermission()
}

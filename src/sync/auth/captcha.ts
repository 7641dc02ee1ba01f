// The captcha widget in front of the sign-in calls that send e-mail or check a password. Without a site
// key no token is asked for: the back end then asks for none either.
import { buildSettings } from '../buildSettings'

interface WidgetOptions {
  sitekey: string
  appearance: 'interaction-only'
  theme: 'dark' | 'light'
  callback: (token: string) => void
  'error-callback': () => void
  'timeout-callback': () => void
  'before-interactive-callback': () => void
}

interface CaptchaLibrary {
  render: (container: HTMLElement, options: WidgetOptions) => string | undefined
  remove: (widgetId: string) => void
}

declare global {
  interface Window {
    turnstile?: CaptchaLibrary
  }
}

const siteKey = buildSettings.VITE_CAPTCHA_SITE_KEY?.trim() || null
const scriptUrl =
  buildSettings.VITE_CAPTCHA_SCRIPT_URL?.trim() ||
  'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit'

/** The longest a token may take before the widget becomes interactive. */
export const captchaTimeoutMs = 30_000

/** The failure every captcha problem gives; its code has its own text on the forms. */
export const captchaFailure = (): Error =>
  Object.assign(new Error('captcha protection: check failed'), { code: 'captcha_failed' })

let host: HTMLElement | null = null
let pendingLoad: Promise<CaptchaLibrary> | null = null

/** The element the widget is drawn into; without one it goes at the end of the page body. */
export function setCaptchaHost(element: HTMLElement | null): void {
  host = element
}

function loadLibrary(): Promise<CaptchaLibrary> {
  if (window.turnstile) return Promise.resolve(window.turnstile)
  pendingLoad ??= new Promise<CaptchaLibrary>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = scriptUrl
    script.async = true
    script.onload = () => (window.turnstile ? resolve(window.turnstile) : reject(captchaFailure()))
    script.onerror = () => {
      // The next call tries again.
      pendingLoad = null
      script.remove()
      reject(captchaFailure())
    }
    document.head.appendChild(script)
  })
  return pendingLoad
}

/** A fresh captcha token, drawn by a widget of its own that is removed afterwards. */
export async function getCaptchaToken(): Promise<string> {
  if (!siteKey) throw new Error('no captcha is set up')
  const library = await loadLibrary()
  const container = document.createElement('div')
  ;(host ?? document.body).appendChild(container)
  let widgetId: string | undefined
  try {
    return await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(captchaFailure()), captchaTimeoutMs)
      const settle = (run: () => void) => () => {
        clearTimeout(timer)
        run()
      }
      widgetId = library.render(container, {
        sitekey: siteKey,
        appearance: 'interaction-only',
        theme: document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light',
        callback: (token) => settle(() => resolve(token))(),
        'error-callback': settle(() => reject(captchaFailure())),
        'timeout-callback': settle(() => reject(captchaFailure())),
        // A person may need longer than the timer once the widget asks them something.
        'before-interactive-callback': () => clearTimeout(timer),
      })
    })
  } finally {
    if (widgetId !== undefined) library.remove(widgetId)
    container.remove()
  }
}

/** The token options of a call behind the captcha: none when no captcha is set up. */
export async function captchaOptions(): Promise<{ captchaToken?: string }> {
  return siteKey ? { captchaToken: await getCaptchaToken() } : {}
}

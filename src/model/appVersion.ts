import { version } from '../../package.json'

/** The application's version, as the settings dialog and the AI tools' server info show it. */
export const appVersion: string = version

/** The application's version, as the settings dialog and the AI tools' server info show it. */
export const appVersion = '0.2.10'

// Addresses that texts name but that belong to the deployment, not to the wording.

/** Where users write for help; named by the fair-use notice and the data download's read-me. */
export const supportEmail = 'support@pinloft.app'

/** Web addresses of the AI apps whose connection steps the guide gives. */
export const aiAppWebAddresses = {
  claude: 'claude.ai',
  chatgpt: 'chatgpt.com',
} as const

// Build settings, read once from the VITE_* variables baked in at build time.
// Every default works with the sandbox platform served on the page's own origin.

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

function pageOrigin(): string {
  if (
    typeof window !== 'undefined' &&
    window.location?.origin &&
    window.location.origin !== 'null'
  ) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}

export const config = {
  /** Base URL of the platform REST interface, ending in /v1. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, `${pageOrigin()}/v1`),
  /** Public web address used in invitation links and on the ticket. */
  publicWebUrl: setting(env.VITE_PUBLIC_WEB_URL, 'https://zenvora.dz'),
  webDomain: setting(env.VITE_WEB_DOMAIN, 'zenvora.dz'),
  /** Trial one-time code for sign-up; an empty value means real SMS codes. */
  trialOtpCode: env.VITE_TRIAL_OTP_CODE === undefined ? '123456' : env.VITE_TRIAL_OTP_CODE.trim(),
  /** Support WhatsApp number in international form; also the phone channel's fallback. */
  supportWhatsapp: setting(env.VITE_SUPPORT_WHATSAPP, '+213555000000'),
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@zenvora.dz'),
  /**
   * Outdated support addresses the platform may still send, shown and used as the
   * support address instead: the first wherever it appears in the value, the second
   * only as the whole value.
   */
  supportEmailReplaced: [
    setting(env.VITE_SUPPORT_EMAIL_REPLACED_ANYWHERE, 'support@example.com'),
    setting(env.VITE_SUPPORT_EMAIL_REPLACED_EXACT, 'contact@zenvora.dz'),
  ] as const,
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, 'Replace-with-firebase-api-key'),
    appId: setting(env.VITE_FIREBASE_APP_ID, 'Replace-with-firebase-app-id'),
    senderId: setting(env.VITE_FIREBASE_SENDER_ID, 'Replace-with-sender-id'),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, 'Replace-with-project-id'),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, 'Replace-with-storage-bucket'),
  },
};

/** Push is configured only when no push setting is still a placeholder. */
export function isPushConfigured(firebase = config.firebase): boolean {
  return Object.values(firebase).every((v) => v.trim() !== '' && !v.includes('Replace'));
}

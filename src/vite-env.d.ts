/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/**
 * With each key optional, a reader gets string or undefined under strict null checks and has to
 * bring its own fallback; a number or flag set for the build still arrives as text.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
  readonly VITE_WEB_DOMAIN?: string;
  readonly VITE_TRIAL_OTP_CODE?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_EMAIL_REPLACED_ANYWHERE?: string;
  readonly VITE_SUPPORT_EMAIL_REPLACED_EXACT?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

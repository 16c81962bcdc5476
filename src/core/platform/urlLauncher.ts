// Opens telephone, e-mail, WhatsApp and web links outside the app. On Android
// the web view hands tel:, mailto: and the like to the system (the dialler,
// the mail app); on the web the browser does the same for a followed link.

export interface UrlLauncher {
  /** Whether this device is able to open the address at all. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves false when it could not be handed over. */
  open(url: string): Promise<boolean>;
}

const LAUNCHABLE = /^(tel|mailto|sms|https?|whatsapp):/i;

function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  // Web pages open beside the app; the other schemes go to their own app.
  if (/^https?:/i.test(url)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const systemUrlLauncher: UrlLauncher = {
  async canOpen(url) {
    return typeof document !== 'undefined' && LAUNCHABLE.test(url.trim());
  },
  async open(url) {
    if (!(await systemUrlLauncher.canOpen(url))) return false;
    followLink(url.trim());
    return true;
  },
};

/** A launcher that records what it was asked to open, for tests. */
export function fakeUrlLauncher(opts: { canOpen?: boolean } = {}) {
  const opened: string[] = [];
  return {
    opened,
    async canOpen() {
      return opts.canOpen ?? true;
    },
    async open(url: string) {
      opened.push(url);
      return true;
    },
  } satisfies UrlLauncher & { opened: string[] };
}

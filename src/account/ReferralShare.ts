// The restaurant's invitation: the link to the platform's invitation page and
// the text handed to the share sheet.
import { config } from '../core/config';
import { platform } from '../core/platform';
import type { ShareOutcome } from '../core/platform/share';

export interface Invitation {
  text: string;
  subject: string;
}

export const ReferralShare = {
  /** The invitation page on the public web address, the code percent-encoded. */
  inviteUrl(code: string, webUrl: string = config.publicWebUrl): string {
    const base = webUrl.trim().replace(/\/+$/, '');
    return `${base}/invite.html?code=${encodeURIComponent(code.trim().toUpperCase())}`;
  },

  /** The text and subject shared; the code appears in the text as it is shown. */
  invitation(code: string, isAr: boolean, webUrl: string = config.publicWebUrl): Invitation {
    const shown = code.trim().toUpperCase();
    const url = ReferralShare.inviteUrl(code, webUrl);
    return isAr
      ? { text: `انضم إلى زنفورا بكودي: ${shown}\nسجّل من الرابط:\n${url}`, subject: 'دعوة زنفورا' }
      : {
          text: `Rejoins Zenvora avec mon code: ${shown}\nInscris-toi:\n${url}`,
          subject: 'Invitation Zenvora',
        };
  },

  /** Opens the share sheet; resolves when it returns. */
  share(code: string, isAr: boolean): Promise<ShareOutcome> {
    const { text, subject } = ReferralShare.invitation(code, isAr);
    return platform.share.shareText(text, subject);
  },
};

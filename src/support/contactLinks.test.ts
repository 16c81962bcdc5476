/*
 * Checks the support contact helpers in two steps: which value a channel shows, then which link
 * that value opens. Tables of raw input and expected output drive both, and a few single tests
 * cover the mail subject, the address pattern and the grouping of phone numbers. A fixed set of
 * contacts is passed in, so the expected fallbacks do not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  channelLink,
  contactValue,
  groupedPhone,
  isUsualEmail,
  type SupportContacts,
} from './contactLinks';
import { readSupportChannels } from './supportResource';

const contacts: SupportContacts = {
  whatsapp: '+213661000111',
  email: 'help@zenvora.dz',
  replacedEmails: ['old@example.com', 'info@zenvora.dz'],
};
const ar = { code: 'ar' as const };
const fr = { code: 'fr' as const };

// The 555000000 check runs on digits alone, so "+213 555 000 000" becomes 213555000000 and
// matches, as does 0555000000. A value that passes is only trimmed, and its inner spaces stay.
describe('support contact values', () => {
  it.each<[string, unknown, 'whatsapp' | 'email' | 'phone', string]>([
    ['a real number', { whatsapp: ' +213 770 12 34 56 ' }, 'whatsapp', '+213 770 12 34 56'],
    ['the placeholder number', { whatsapp: '+213555000000' }, 'whatsapp', '+213661000111'],
    ['the placeholder in groups', { whatsapp: '+213 555 000 000' }, 'whatsapp', '+213661000111'],
    ['the placeholder on the phone channel', { phone: '0555000000' }, 'phone', '+213661000111'],
    ['no channels at all', null, 'phone', '+213661000111'],
    ['a channels list', [], 'whatsapp', '+213661000111'],
    ['a missing e-mail', {}, 'email', 'help@zenvora.dz'],
    ['a blank e-mail', { email: '  ' }, 'email', 'help@zenvora.dz'],
    ['a real e-mail', { email: 'ops@zenvora.dz' }, 'email', 'ops@zenvora.dz'],
    [
      'the first old address inside the value',
      { email: 'Old@Example.com ' },
      'email',
      'help@zenvora.dz',
    ],
    [
      'text around the first old address',
      { email: 'mail old@example.com now' },
      'email',
      'help@zenvora.dz',
    ],
    [
      'the second old address as the value',
      { email: 'info@zenvora.dz' },
      'email',
      'help@zenvora.dz',
    ],
    [
      'the second old address inside a longer one',
      { email: 'sales.info@zenvora.dz' },
      'email',
      'sales.info@zenvora.dz',
    ],
    [
      'an address that would bend the link',
      { email: 'a@b.dz?cc=x@y.dz' },
      'email',
      'help@zenvora.dz',
    ],
    ['a number where an e-mail goes', { email: 42 }, 'email', 'help@zenvora.dz'],
  ])('%s', (_name, channels, key, shown) => {
    // Raw input goes through readSupportChannels first, so odd shapes such as a list, null or a
    // number for the e-mail are tested along the real path.
    expect(contactValue(readSupportChannels(channels), key, contacts)).toBe(shown);
  });
});

// Here the value goes straight to channelLink, without contactValue in front, so each link has to
// cope with bad text itself. For "0770+1#2" the digits are 077012, and no "+" is added because the
// text does not start with one.
describe('support contact links', () => {
  it.each<[string, 'whatsapp' | 'email' | 'phone', string, string]>([
    [
      'WhatsApp with spaces, dashes and +',
      'whatsapp',
      '+213 770-12 34 56',
      'https://wa.me/213770123456',
    ],
    ['WhatsApp without any digit', 'whatsapp', 'call us', 'https://wa.me/213661000111'],
    ['WhatsApp with a path in it', 'whatsapp', '213770/../x', 'https://wa.me/213770'],
    ['blank WhatsApp', 'whatsapp', ' ', 'https://wa.me/213661000111'],
    ['a phone with punctuation', 'phone', '+213 (770) 12-34-56', 'tel:+213770123456'],
    ['a local phone', 'phone', '0770 12 34 56', 'tel:0770123456'],
    ['a phone with a "+" inside', 'phone', '0770+1#2', 'tel:077012'],
    ['a phone without digits', 'phone', 'n/a', 'tel:+213661000111'],
    [
      'an e-mail',
      'email',
      'ops@zenvora.dz',
      'mailto:ops@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
    [
      'an e-mail with two "@"',
      'email',
      'a@b@c.dz',
      'mailto:help@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
    [
      'an e-mail with "&"',
      'email',
      'a@b.dz&bcc=c',
      'mailto:help@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
    [
      'an e-mail with a space',
      'email',
      'a b@c.dz',
      'mailto:help@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
    [
      'an e-mail with "#" or "/"',
      'email',
      'a@b.dz#x',
      'mailto:help@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
    [
      'a blank e-mail',
      'email',
      '',
      'mailto:help@zenvora.dz?subject=Support%20Zenvora%20partenaires',
    ],
  ])('%s', (_name, kind, value, link) => {
    expect(channelLink(kind, value, fr, contacts)).toBe(link);
  });

  it('writes the mail subject in the language shown, spaces as %20', () => {
    const link = channelLink('email', 'ops@zenvora.dz', ar, contacts);
    expect(link).toBe(`mailto:ops@zenvora.dz?subject=${encodeURIComponent('دعم زنفورا شركاء')}`);
    // The address has no "+", so one found here could only come from a subject encoded in form
    // style.
    expect(link).not.toContain('+');
    expect(decodeURIComponent(link.split('subject=')[1])).toBe('دعم زنفورا شركاء');
  });

  it('knows the usual form of an address', () => {
    expect(isUsualEmail('a.b+c@zenvora.dz')).toBe(true);
    // Both sides of the "@" need at least one character, so an empty name or an empty domain
    // fails.
    expect(isUsualEmail('@zenvora.dz')).toBe(false);
    expect(isUsualEmail('a@')).toBe(false);
  });

  it('groups an Algerian number and keeps other forms', () => {
    expect(groupedPhone('+213555000000')).toBe('+213 555 00 00 00');
    // The pattern needs +213 and nine digits; on no match the original text comes back, spaces
    // included, and not the stripped copy that was tested.
    expect(groupedPhone('+33 1 23 45')).toBe('+33 1 23 45');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemShare } from './share';

function setNavigator(key: 'share' | 'clipboard', value: unknown) {
  // `configurable` allows the same property to be defined again by the next test.
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

afterEach(() => {
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
});

describe('sharing a text on the web', () => {
  it('uses the share sheet when the browser has one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    setNavigator('share', share);
    expect(await systemShare.shareText('Rejoins Zenvora', 'Invitation Zenvora')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Rejoins Zenvora', title: 'Invitation Zenvora' });
  });

  it('a closed share sheet is a choice: nothing is copied', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // An AbortError is how a browser reports a sheet the user closed.
    setNavigator('share', vi.fn().mockRejectedValue(new DOMException('closed', 'AbortError')));
    setNavigator('clipboard', { writeText });
    expect(await systemShare.shareText('t', 's')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // A refusal, unlike a closed sheet, is not the user's decision, so the text is copied.
  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('with %s the text goes to the clipboard', async (_, share) => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    setNavigator('share', share);
    setNavigator('clipboard', { writeText });
    expect(await systemShare.shareText('Rejoins Zenvora', 's')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Rejoins Zenvora');
  });

  it('without a clipboard either, the share fails', async () => {
    await expect(systemShare.shareText('t', 's')).rejects.toThrow();
  });
});

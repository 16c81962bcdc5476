/*
 * Checks the brand widgets through what they render: picture fallbacks, version texts, the
 * footer's year, the role label and the pressable panel. The version tests hand the platform a
 * source whose answer they control, so they can assert the text both before and after the read.
 * Each test installs its fake platform before rendering, because the version hook looks up the
 * platform's source as it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppInfo, AppInfoSource } from '../platform/appInfo';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import {
  AccountTypeBadge,
  AppBrandFooter,
  AppIllustration,
  AppIllustrations,
  AppVersionChip,
  BrandMark,
  SoftSurface,
} from './brand';

/** An app-info source that answers only when the test says so. */
function pendingAppInfo() {
  // The promise executor runs synchronously, so this placeholder is already replaced when the
  // function returns.
  let answer: (info: unknown) => void = () => {};
  const reading = new Promise<AppInfo>((resolve) => {
    answer = (info) => resolve(info as AppInfo);
  });
  // Every read returns the same promise, so one answer settles them all.
  const source: AppInfoSource = { read: () => reading };
  // The async act lets the promise chain and the resulting state update finish, so callers can
  // assert right after awaiting it. The untyped argument lets malformed package info through.
  return { source, answer: (info: unknown) => act(async () => answer(info)) };
}

describe('BrandMark', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('shows the packaged app icon', () => {
    renderWithApp(<BrandMark size={80} />, { lang: 'fr' });
    const mark = screen.getByRole('img', { name: 'Logo Zenvora Restaurant' });
    expect(mark.querySelector('img')).toHaveAttribute('src', '/assets/brand_mark.webp');
  });

  it('falls back to a gold square with the restaurant symbol when the icon is missing', () => {
    renderWithApp(<BrandMark size={80} />);
    const mark = screen.getByRole('img', { name: 'شعار زنفورا مطعم' });
    // The failure is fired by hand, so the test does not depend on a real image load.
    fireEvent.error(mark.querySelector('img')!);
    // The outer box stays mounted when the picture fails; only its attributes and child change, so
    // `mark` is still the live element.
    expect(mark).toHaveAttribute('data-testid', 'brand-mark-fallback');
    expect(mark.querySelector('img')).toBeNull();
    expect(within(mark).getByTestId('RestaurantIcon')).toBeInTheDocument();
  });
});

describe('AppIllustration', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('falls back to an outlined image symbol when the picture is missing', () => {
    renderWithApp(<AppIllustration asset={AppIllustrations.basket} size={120} label="panier" />);
    const picture = screen.getByRole('img', { name: 'panier' });
    expect(picture.querySelector('img')).toHaveAttribute(
      'src',
      '/assets/illustrations/illust_basket.png',
    );
    fireEvent.error(picture.querySelector('img')!);
    expect(within(picture).getByTestId('ImageOutlinedIcon')).toBeInTheDocument();
  });

  // The component remembers which asset failed, not just that one did. After the rerender the
  // failed path no longer equals the current asset, so the image is drawn again without any reset.
  it('tries a new picture again after an earlier one failed', () => {
    const { rerender } = renderWithApp(<AppIllustration asset="assets/missing.png" />);
    fireEvent.error(screen.getByRole('img').querySelector('img')!);
    expect(screen.getByTestId('illustration-fallback')).toBeInTheDocument();
    rerender(<AppIllustration asset={AppIllustrations.prepClock} />);
    expect(screen.getByRole('img').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/illustrations/illust_prep_clock.png',
    );
  });
});

describe('AppVersionChip and AppBrandFooter', () => {
  it.each([
    [false, 'v1.2.1 (5)', 'v3.0.2 (41)'],
    [true, 'v1.2.1', 'v3.0.2'],
  ])(
    'compact=%s shows %s until the package info is read, then %s',
    async (compact, before, after) => {
      // The version cache is keyed by the source object, so a new source in each case forces a new
      // read and hides the version left by an earlier test.
      const info = pendingAppInfo();
      installFakePlatform({ appInfo: info.source });
      renderWithApp(<AppVersionChip compact={compact} />);
      expect(screen.getByTestId('app-version')).toHaveTextContent(before);
      await info.answer({ version: '3.0.2', build: '41' });
      expect(screen.getByTestId('app-version')).toHaveTextContent(after);
    },
  );

  // Version and build fall back separately: with only version 2.0.0 given, the build stays 5.
  // Texts are trimmed first, so a single space counts as missing, while the number 12 becomes the
  // text "12".
  it.each([
    ['missing values', {}, 'v1.2.1 (5)'],
    ['empty texts', { version: ' ', build: '' }, 'v1.2.1 (5)'],
    ['wrong types', { version: null, build: { n: 7 } }, 'v1.2.1 (5)'],
    ['a numeric build', { version: '2.0.0', build: 12 }, 'v2.0.0 (12)'],
    ['only a version', { version: '2.0.0' }, 'v2.0.0 (5)'],
    ['no answer at all', null, 'v1.2.1 (5)'],
  ])('reads %s as %s', async (_case, raw, shown) => {
    const info = pendingAppInfo();
    installFakePlatform({ appInfo: info.source });
    renderWithApp(<AppVersionChip />);
    await info.answer(raw);
    expect(screen.getByTestId('app-version')).toHaveTextContent(shown);
  });

  it('keeps the fallback when the package info cannot be read', async () => {
    installFakePlatform({ appInfo: { read: () => Promise.reject(new Error('no plugin')) } });
    renderWithApp(<AppVersionChip />);
    // Nothing visible changes on a failed read, so an empty act gives the rejection time to settle
    // before the check.
    await act(async () => {});
    expect(screen.getByTestId('app-version')).toHaveTextContent('v1.2.1 (5)');
  });

  it('shows the real version at once in a chip drawn after the info was read', async () => {
    const info = pendingAppInfo();
    installFakePlatform({ appInfo: info.source });
    const first = renderWithApp(<AppVersionChip />);
    await info.answer({ version: '4.1.0', build: '60' });
    // Unmounting leaves the value in the module's cache, from which the second chip takes its
    // initial state. The check after it therefore needs no await.
    first.unmount();
    renderWithApp(<AppVersionChip />);
    expect(screen.getByTestId('app-version')).toHaveTextContent('v4.1.0 (60)');
  });

  describe('footer', () => {
    afterEach(() => {
      // Runs after a failed assertion too, so a faked clock cannot leak into later tests.
      vi.useRealTimers();
    });

    // Times without a zone are read as local time, and the footer uses the local year, so both
    // dates near a year's edge give the same result in any time zone.
    it.each([
      ['2026-01-01T00:30:00', 2026],
      ['2031-12-31T22:00:00', 2031],
    ])('takes its year from the phone clock (%s)', (now, year) => {
      // Only Date is replaced; real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      installFakePlatform();
      renderWithApp(<AppBrandFooter />, { lang: 'fr' });
      expect(screen.getByTestId('brand-footer-copyright')).toHaveTextContent(`© ${year} Zenvora`);
    });

    it('shows the fallback version until the package info is read', async () => {
      const info = pendingAppInfo();
      installFakePlatform({ appInfo: info.source });
      renderWithApp(<AppBrandFooter />);
      expect(screen.getByTestId('brand-footer-copyright')).toHaveTextContent('v1.2.1 (5)');
      await info.answer({ version: '1.3.0', build: '7' });
      expect(screen.getByTestId('brand-footer-copyright')).toHaveTextContent('v1.3.0 (7)');
    });
  });
});

describe('AccountTypeBadge', () => {
  it.each([
    ['ar', 'حساب المطعم'],
    ['fr', 'Compte restaurant'],
  ] as const)('names the restaurant account in %s', (lang, label) => {
    installFakePlatform();
    renderWithApp(<AccountTypeBadge />, { lang });
    expect(screen.getByText(label)).toBeInTheDocument();
  });
});

describe('SoftSurface', () => {
  it('is a plain panel without a tap action and a button with one', () => {
    installFakePlatform();
    const onTap = vi.fn();
    renderWithApp(
      <>
        <SoftSurface>{'static'}</SoftSurface>
        <SoftSurface onTap={onTap}>{'pressable'}</SoftSurface>
      </>,
    );
    // Two panels are drawn but one button is found, which shows that the panel without onTap has
    // no button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'pressable' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders the account page against in-memory API answers and checks what a restaurant sees and
 * what each control sets off. A test picks its props with inputs and its figures through
 * renderPage, which stubs the three reads before mounting and returns the spies so that later
 * reads can be counted. The clipboard and share fakes are module variables rebuilt before each
 * test, so assertions on them see one test's activity.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard } from '../core/platform/clipboard';
import { fakeShare } from '../core/platform/share';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';
import { openSupportCenterPage } from '../support/openSupportCenterPage';
import { profileApi, profileFromFields } from '../profile/profileResource';
import { readWallet, walletApi } from '../wallet/walletResource';
import { accountApi, readAccountUser } from './accountResource';
import { RestaurantAccountPage } from './RestaurantAccountPage';
import type { RestaurantAccountInputs } from './useRestaurantAccountPage';

// Vitest hoists these mocks above the imports, so the page gets the stubbed openers and no real
// wallet or support page is mounted.
vi.mock('../wallet/openPartnerWalletPage', () => ({ openPartnerWalletPage: vi.fn() }));
vi.mock('../support/openSupportCenterPage', () => ({ openSupportCenterPage: vi.fn() }));

/**
 * Each call makes new spies, so call counts never carry over between tests; over is spread last
 * and therefore wins, including an explicit null city.
 */
function inputs(over: Partial<RestaurantAccountInputs> = {}): RestaurantAccountInputs {
  return {
    city: 'Mostaganem',
    onEditProfile: vi.fn(),
    onRefresh: vi.fn(),
    onLogout: vi.fn(),
    afterWallet: vi.fn(),
    ...over,
  };
}

// The figures the page reads from the store, answered from memory.
interface Figures {
  name: string;
  points: number;
  ordersRemaining: number;
  referralCode: string;
}
/**
 * The code is deliberately lower case with spaces around it: tests that expect "ZEN42" thereby
 * prove both the trimming and the upper-casing.
 */
const demo: Figures = {
  name: 'Chez Ali Baba',
  points: 112,
  ordersRemaining: 56,
  referralCode: ' zen42 ',
};

/**
 * Must run before the page mounts, or the first reads would miss the stubs. The figures pass
 * through the real readers, so their parsing is exercised too.
 */
function serve(over: Partial<Figures> = {}) {
  const f = { ...demo, ...over };
  return {
    profile: vi.spyOn(profileApi, 'fetch').mockResolvedValue(profileFromFields({ nameAr: f.name })),
    wallet: vi.spyOn(walletApi, 'fetch').mockResolvedValue(
      readWallet({
        data: { loyalty: { points: f.points }, rules: { ordersRemaining: f.ordersRemaining } },
      }),
    ),
    me: vi
      .spyOn(accountApi, 'me')
      .mockResolvedValue(readAccountUser({ data: { referralCode: f.referralCode } })),
  };
}

/** Renders the page once its figures were read. */
async function renderPage(
  props: RestaurantAccountInputs,
  lang: 'ar' | 'fr',
  over: Partial<Figures> = {},
) {
  // Waiting for the points proves the wallet answer was rendered. For the account read it is only
  // known that the call was made, so tests that need the code still wait for "ZEN42" themselves.
  const calls = serve(over);
  renderWithApp(<RestaurantAccountPage {...props} />, { lang });
  await waitFor(() =>
    expect(screen.getByTestId('account-stats')).toHaveTextContent(
      String(over.points ?? demo.points),
    ),
  );
  await waitFor(() => expect(calls.me).toHaveBeenCalled());
  await waitFor(() => expect(screen.getByTestId('referral-hint')).toBeInTheDocument());
  return calls;
}

let clipboard: ReturnType<typeof fakeClipboard>;
let share: ReturnType<typeof fakeShare>;

beforeEach(() => {
  clipboard = fakeClipboard();
  share = fakeShare();
  installFakePlatform({ clipboard, share });
  // Drops the calls and any implementation left by an earlier test, such as the wallet opener that
  // returns a pending promise.
  vi.mocked(openPartnerWalletPage).mockReset();
  vi.mocked(openSupportCenterPage).mockReset();
});

/**
 * Functions rather than constants, because the buttons exist only after a render and must be
 * looked up at that moment.
 */
const copyButton = () => screen.getByTestId('referral-copy');
const shareButton = () => screen.getByTestId('referral-share');

describe('header and figures', () => {
  it('shows the initials, the name, the city and both figures from the store', async () => {
    await renderPage(inputs(), 'fr');
    expect(await screen.findByText('Chez Ali Baba')).toBeInTheDocument();
    // "Chez Ali Baba" gives C from the first word and B from the last; the middle word is skipped.
    expect(screen.getByTestId('account-initials')).toHaveTextContent('CB');
    expect(screen.getByTestId('account-city')).toHaveTextContent('Mostaganem');
    // Text content joins the two cells without a space, so this one string also fixes their order:
    // 112 and its label, then 56 and its label.
    expect(screen.getByTestId('account-stats')).toHaveTextContent('112Points56Cmd restantes');
  });

  // Null and blank must behave alike. The empty name also brings up the Arabic fallback title in
  // the header.
  it.each([null, '  '])('without a city (%j) there is no location line', async (city) => {
    await renderPage(inputs({ city }), 'ar', { name: '' });
    expect(screen.queryByTestId('account-city')).toBeNull();
    expect(screen.getByTestId('account-header')).toHaveTextContent('المطعم');
  });
});

describe('referral code', () => {
  it('copies the trimmed code and says so only once the clipboard took it', async () => {
    await renderPage(inputs(), 'fr');
    expect(await screen.findByText('ZEN42')).toBeInTheDocument();
    fireEvent.click(copyButton());
    expect(await screen.findByText('Code copié')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['ZEN42']);
  });

  it('a refused clipboard says the copy failed, never that it was copied', async () => {
    const refusing = {
      write: () => Promise.reject(new Error('clipboard refused')),
    };
    // Replaces the platform set up in beforeEach before the page is rendered; the share fake is
    // kept.
    installFakePlatform({ clipboard: refusing, share });
    await renderPage(inputs(), 'ar');
    await screen.findByText('ZEN42');
    fireEvent.click(copyButton());
    expect(await screen.findByText('تعذر نسخ الرمز')).toBeInTheDocument();
    expect(screen.queryByText('تم نسخ الرمز')).toBeNull();
  });

  it('without a code shows "—" and offers neither share nor copy', async () => {
    await renderPage(inputs(), 'fr', { referralCode: '  ' });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(copyButton()).toBeDisabled();
    expect(shareButton()).toBeDisabled();
    // React does not run onClick on a disabled button, so the clipboard record must stay empty.
    fireEvent.click(copyButton());
    expect(clipboard.written).toEqual([]);
  });

  it('shares the invitation in the language shown', async () => {
    await renderPage(inputs(), 'ar');
    await screen.findByText('ZEN42');
    fireEvent.click(shareButton());
    await waitFor(() => expect(share.texts).toHaveLength(1));
    expect(share.texts[0].subject).toBe('دعوة زنفورا');
    expect(share.texts[0].text).toMatch(/^انضم إلى زنفورا بكودي: ZEN42\n/);
    // The end anchor fixes the link as the last thing in the text; the host is left open because
    // it comes from the configuration.
    expect(share.texts[0].text).toMatch(/\/invite\.html\?code=ZEN42$/);
  });
});

describe('menu and buttons', () => {
  it('the wallet entry reloads the points once the wallet page is closed', async () => {
    // Holds the promise's resolver once the opener is called, which lets the test decide when the
    // wallet page closes.
    let closeWallet = () => {};
    vi.mocked(openPartnerWalletPage).mockImplementation(
      () => new Promise<void>((resolve) => (closeWallet = resolve)),
    );
    const props = inputs();
    await renderPage(props, 'fr');
    fireEvent.click(screen.getByTestId('account-menu-wallet'));
    expect(openPartnerWalletPage).toHaveBeenCalledTimes(1);
    // The wallet is still open here, so a reload at this point would be too early.
    expect(props.afterWallet).not.toHaveBeenCalled();
    closeWallet();
    await waitFor(() => expect(props.afterWallet).toHaveBeenCalledTimes(1));
  });

  it('the profile entry, the edit button, refresh and sign-out run the home actions', async () => {
    const props = inputs();
    const calls = await renderPage(props, 'fr');
    fireEvent.click(screen.getByTestId('account-menu-profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    // Two controls share this handler: the menu entry and the header's edit button.
    expect(props.onEditProfile).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('account-menu-support'));
    expect(openSupportCenterPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Actualiser'));
    fireEvent.click(screen.getByText('Déconnexion'));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(props.onLogout).toHaveBeenCalledTimes(1);
    // the refresh also reads the page's own figures again
    await waitFor(() => expect(calls.wallet).toHaveBeenCalledTimes(2));
    // One read at mount plus one from the refresh makes two.
    await waitFor(() => expect(calls.me).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(calls.profile).toHaveBeenCalledTimes(2));
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClipboard } from '../core/platform/clipboard';
import { fakeShare } from '../core/platform/share';
import { installFakePlatform, renderWithApp } from '../test/renderWithApp';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';
import { openSupportCenterPage } from '../support/openSupportCenterPage';
import { RestaurantAccountPage } from './RestaurantAccountPage';
import type { RestaurantAccountInputs } from './useRestaurantAccountPage';

vi.mock('../wallet/openPartnerWalletPage', () => ({ openPartnerWalletPage: vi.fn() }));
vi.mock('../support/openSupportCenterPage', () => ({ openSupportCenterPage: vi.fn() }));

function inputs(over: Partial<RestaurantAccountInputs> = {}): RestaurantAccountInputs {
  return {
    name: 'Chez Ali Baba',
    city: 'Mostaganem',
    points: 112,
    ordersLeft: 56,
    referralCode: ' zen42 ',
    referralRewards: null,
    onEditProfile: vi.fn(),
    onRefresh: vi.fn(),
    onLogout: vi.fn(),
    afterWallet: vi.fn(),
    ...over,
  };
}

let clipboard: ReturnType<typeof fakeClipboard>;
let share: ReturnType<typeof fakeShare>;

beforeEach(() => {
  clipboard = fakeClipboard();
  share = fakeShare();
  installFakePlatform({ clipboard, share });
  vi.mocked(openPartnerWalletPage).mockReset();
  vi.mocked(openSupportCenterPage).mockReset();
});

const copyButton = () => screen.getByTestId('referral-copy');
const shareButton = () => screen.getByTestId('referral-share');

describe('header and figures', () => {
  it('shows the initials, the name, the city and both figures', () => {
    renderWithApp(<RestaurantAccountPage {...inputs()} />, { lang: 'fr' });
    expect(screen.getByTestId('account-initials')).toHaveTextContent('CB');
    expect(screen.getByTestId('account-city')).toHaveTextContent('Mostaganem');
    expect(screen.getByTestId('account-stats')).toHaveTextContent('112Points56Cmd restantes');
  });

  it.each([null, '  '])('without a city (%j) there is no location line', (city) => {
    renderWithApp(<RestaurantAccountPage {...inputs({ city, name: '' })} />, { lang: 'ar' });
    expect(screen.queryByTestId('account-city')).toBeNull();
    expect(screen.getByTestId('account-header')).toHaveTextContent('المطعم');
  });
});

describe('referral code', () => {
  it('copies the trimmed code and says so only once the clipboard took it', async () => {
    renderWithApp(<RestaurantAccountPage {...inputs()} />, { lang: 'fr' });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ZEN42');
    fireEvent.click(copyButton());
    expect(await screen.findByText('Code copié')).toBeInTheDocument();
    expect(clipboard.written).toEqual(['ZEN42']);
  });

  it('a refused clipboard says the copy failed, never that it was copied', async () => {
    const refusing = {
      write: () => Promise.reject(new Error('clipboard refused')),
    };
    installFakePlatform({ clipboard: refusing, share });
    renderWithApp(<RestaurantAccountPage {...inputs()} />, { lang: 'ar' });
    fireEvent.click(copyButton());
    expect(await screen.findByText('تعذر نسخ الرمز')).toBeInTheDocument();
    expect(screen.queryByText('تم نسخ الرمز')).toBeNull();
  });

  it('without a code shows "—" and offers neither share nor copy', () => {
    renderWithApp(<RestaurantAccountPage {...inputs({ referralCode: '  ' })} />, { lang: 'fr' });
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(copyButton()).toBeDisabled();
    expect(shareButton()).toBeDisabled();
    fireEvent.click(copyButton());
    expect(clipboard.written).toEqual([]);
  });

  it('shares the invitation in the language shown', async () => {
    renderWithApp(<RestaurantAccountPage {...inputs()} />, { lang: 'ar' });
    fireEvent.click(shareButton());
    await waitFor(() => expect(share.texts).toHaveLength(1));
    expect(share.texts[0].subject).toBe('دعوة زنفورا');
    expect(share.texts[0].text).toMatch(/^انضم إلى زنفورا بكودي: ZEN42\n/);
    expect(share.texts[0].text).toMatch(/\/invite\.html\?code=ZEN42$/);
  });
});

describe('menu and buttons', () => {
  it('the wallet entry reloads the points once the wallet page is closed', async () => {
    let closeWallet = () => {};
    vi.mocked(openPartnerWalletPage).mockImplementation(
      () => new Promise<void>((resolve) => (closeWallet = resolve)),
    );
    const props = inputs();
    renderWithApp(<RestaurantAccountPage {...props} />, { lang: 'fr' });
    fireEvent.click(screen.getByTestId('account-menu-wallet'));
    expect(openPartnerWalletPage).toHaveBeenCalledTimes(1);
    expect(props.afterWallet).not.toHaveBeenCalled();
    closeWallet();
    await waitFor(() => expect(props.afterWallet).toHaveBeenCalledTimes(1));
  });

  it('the profile entry, the edit button, refresh and sign-out run the home actions', () => {
    const props = inputs();
    renderWithApp(<RestaurantAccountPage {...props} />, { lang: 'fr' });
    fireEvent.click(screen.getByTestId('account-menu-profile'));
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    expect(props.onEditProfile).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('account-menu-support'));
    expect(openSupportCenterPage).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Actualiser'));
    fireEvent.click(screen.getByText('Déconnexion'));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });
});

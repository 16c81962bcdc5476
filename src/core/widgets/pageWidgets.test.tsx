/*
 * Renders PageBar and LoadFailed in Arabic and French and looks them up by role and accessible
 * name, as assistive technology would. The language given to renderWithApp decides the button
 * names, while titles and reasons are passed in as props and must appear unchanged.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { LoadFailed } from './LoadFailed';
import { PageBar } from './PageBar';

describe('the shared page pieces', () => {
  it.each([
    ['ar', 'رجوع'],
    ['fr', 'Retour'],
  ] as const)(
    'in %s the page bar names its back arrow and gives the title as the h1',
    (lang, back) => {
      const close = vi.fn();
      renderWithApp(
        <PageBar
          title="Bannières"
          close={close}
          actions={<button type="button">Tout lire</button>}
        />,
        { lang },
      );
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Bannières');
      // Guards against a second heading of another level, which the level 1 lookup above would not
      // notice.
      expect(screen.getAllByRole('heading')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'Tout lire' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: back }));
      expect(close).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['ar', 'إعادة المحاولة'],
    ['fr', 'Réessayer'],
  ] as const)('in %s a failed load is announced with its reason and a retry', (lang, retry) => {
    const onRetry = vi.fn();
    renderWithApp(
      <LoadFailed
        title="Portefeuille"
        reason="Connexion au serveur impossible"
        onRetry={onRetry}
      />,
      { lang },
    );
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Portefeuille');
    expect(alert).toHaveTextContent('Connexion au serveur impossible');
    // Searching within the alert proves that the retry sits inside the announced region, not
    // merely somewhere on the page.
    fireEvent.click(within(alert).getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

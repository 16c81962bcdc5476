/*
 * Renders a dialog around NamedByHeading and checks its accessible name when the heading comes
 * late, when a title already exists and when aria-labelledby points to no element.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NamedByHeading } from './NamedByHeading';

/**
 * The own-title span sits outside NamedByHeading, so the heading search cannot pick it up.
 */
function Sheet({ heading, labelledBy }: { heading: boolean; labelledBy?: string }) {
  return (
    <div role="dialog" aria-labelledby={labelledBy}>
      <span id="own-title">Nouvelle offre</span>
      <NamedByHeading>
        {heading ? <h6>Choisir un livreur</h6> : <p>…</p>}
        <button type="button">Envoyer</button>
      </NamedByHeading>
    </div>
  );
}

describe('NamedByHeading', () => {
  it('names the dialog after its heading once lazily loaded content shows one', async () => {
    const view = render(<Sheet heading={false} />);
    expect(screen.getByRole('dialog')).not.toHaveAccessibleName();
    view.rerender(<Sheet heading />);
    // The mutation observer reports after the DOM change, not during it, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('dialog')).toHaveAccessibleName('Choisir un livreur'),
    );
  });

  it.each([
    ['a title that exists', 'own-title', 'Nouvelle offre'],
    ['a title id that points nowhere', 'gone', 'Choisir un livreur'],
  ])('given %s, the dialog ends up named', (_case, labelledBy, name) => {
    // The heading is present at mount, so the effect's first pass settles the name without
    // waiting.
    render(<Sheet heading labelledBy={labelledBy} />);
    expect(screen.getByRole('dialog')).toHaveAccessibleName(name);
  });
});

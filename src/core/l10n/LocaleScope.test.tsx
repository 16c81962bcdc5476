/*
 * Checks what useLocale returns with and without a LocaleScope above. Inside a scope the
 * controller's code decides everything; outside it the texts are Arabic and the direction comes
 * from the document element.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedLocale } from '../../test/renderWithApp';
import { LocaleScope, useLocale } from './LocaleScope';

/**
 * Joins the values into one string, so a single comparison such as 'français|false|true|ltr'
 * covers the text, both flags and the direction.
 */
function Probe() {
  const { bif, isAr, isFr, dir } = useLocale();
  return <span data-testid="probe">{[bif('عربي', 'français'), isAr, isFr, dir].join('|')}</span>;
}

describe('useLocale', () => {
  afterEach(() => {
    // The document is shared by the tests, and a leftover 'rtl' would break the case without an
    // ambient direction.
    document.documentElement.dir = '';
  });

  it('outside any scope: Arabic texts, not French, the ambient direction', () => {
    document.documentElement.dir = 'rtl';
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('عربي|true|false|rtl');
  });

  it('outside any scope without an ambient direction: left to right', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('عربي|true|false|ltr');
  });

  it.each([
    ['ar', 'عربي|true|false|rtl'],
    ['fr', 'français|false|true|ltr'],
  ] as const)('inside a scope in %s', (code, expected) => {
    render(
      <LocaleScope ctrl={loadedLocale(code)}>
        <Probe />
      </LocaleScope>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(expected);
  });
});

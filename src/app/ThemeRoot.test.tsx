/*
 * Draws ThemeRoot with real MUI styles to check that both directions accept pseudo selectors and
 * that right to left flips physical margins.
 */
import { render } from '@testing-library/react';
import Box from '@mui/material/Box';
import { describe, expect, it } from 'vitest';
import { ThemeRoot } from './ThemeRoot';

describe('theme root', () => {
  it.each(['rtl', 'ltr'] as const)(
    'renders pseudo selectors in %s without breaking',
    (direction) => {
      const { getByText } = render(
        <ThemeRoot direction={direction}>
          <Box
            sx={{
              '&::placeholder': { color: 'red' },
              '&:read-only': { opacity: 0.5 },
              marginLeft: 1,
            }}
          >
            {'content'}
          </Box>
        </ThemeRoot>,
      );
      expect(getByText('content')).toBeInTheDocument();
    },
  );

  it('mirrors physical margins for right to left', () => {
    render(
      <ThemeRoot direction="rtl">
        <Box data-testid="box" sx={{ marginLeft: '12px' }} />
      </ThemeRoot>,
    );
    // Only the right-to-left cache's style tags carry the muirtl key, so left-to-right styles
    // cannot satisfy the check: the left margin of 12px must come out as a right one.
    const css = Array.from(document.querySelectorAll('style[data-emotion^="muirtl"]'))
      .map((s) => s.textContent)
      .join('');
    expect(css).toContain('margin-right:12px');
  });
});

/*
 * Exercises the navigator's stack together with the browser history: what the promises resolve
 * with, which pages stay mounted, and which history entry is current. History steps land
 * asynchronously, so the tests wait for their effects instead of checking straight after the call.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, beforeEach } from 'vitest';
import { installFakePlatform, renderWithApp } from '../../test/renderWithApp';
import { useNavigator, type NavigatorApi } from './Navigator';

/** Renders `base` as the root page and hands back the navigator around it. */
function renderWithNavigator(base: string): NavigatorApi {
  // Filled in while Base renders, so the non-null return below relies on the first render being
  // finished by then.
  let nav: NavigatorApi | null = null;
  function Base() {
    nav = useNavigator();
    return <div>{base}</div>;
  }
  renderWithApp(<Base />);
  return nav!;
}

describe('navigator', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('returns the value a sheet closes with and keeps pages below mounted', async () => {
    const nav = renderWithNavigator('base page');
    let pageResult: Promise<unknown> = Promise.resolve();
    act(() => {
      pageResult = nav.push((close) => (
        <button onClick={() => close('done')}>{'close page'}</button>
      ));
    });
    // The page below is hidden with display: none but still mounted, so getByText finds it.
    expect(screen.getByText('base page')).not.toBeVisible();
    let sheetResult: Promise<unknown> = Promise.resolve();
    act(() => {
      sheetResult = nav.showSheet<string>((close) => (
        <button onClick={() => close('picked')}>{'pick'}</button>
      ));
    });
    act(() => screen.getByText('pick').click());
    await expect(sheetResult).resolves.toBe('picked');
    act(() => screen.getByText('close page').click());
    await expect(pageResult).resolves.toBe('done');
    await waitFor(() => expect(screen.getByText('base page')).toBeVisible());
  });

  it('closes the top route on the browser back button, resolving undefined', async () => {
    const nav = renderWithNavigator('base');
    // A distinct starting value: were the promise from push never assigned, the check for
    // undefined would fail instead of passing by accident.
    let result: Promise<unknown> = Promise.resolve('not closed');
    act(() => {
      result = nav.push(() => <div>{'detail'}</div>);
    });
    expect(nav.depth()).toBe(1);
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('detail')).toBeNull());
  });

  it('a page opened just as a dialog closes gets its own history entry', async () => {
    const nav = renderWithNavigator('base');
    act(() => {
      void nav.showSheet(() => <div>{'sheet'}</div>);
    });
    let closeDialog: (v?: unknown) => void = () => {};
    act(() => {
      void nav.showDialog((close) => {
        closeDialog = close;
        return <div>{'question'}</div>;
      });
    });
    // Route ids count up from 1 in each navigator: the sheet is 1, the dialog 2, and the page
    // opened next will be 3.
    await waitFor(() => expect(window.history.state).toMatchObject({ zenvoraRoute: 2 }));
    // the dialog's back step is still on its way when the page opens
    act(() => {
      // The order is the point of the test. Closing starts a back step, so push holds back the
      // entry for route 3; once the step lands on entry 1, entry 3 is pushed on top of it.
      closeDialog(true);
      void nav.push(() => <div>{'page'}</div>);
    });
    await waitFor(() => expect(window.history.state).toMatchObject({ zenvoraRoute: 3 }));
    // Going back from entry 3 lands on entry 1, so only the page closes and the sheet keeps its
    // own entry.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByText('page')).toBeNull());
    expect(screen.getByText('sheet')).toBeInTheDocument();
    expect(window.history.state).toMatchObject({ zenvoraRoute: 1 });
  });
});

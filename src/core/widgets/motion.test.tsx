/*
 * Checks the timing and the reduced-motion behaviour of FadeSlideIn, PressableScale and Pulse
 * through the attributes and inline styles they leave on the page. The first two run on fake
 * timers, which must be in place before rendering so that the timeouts set by effects and taps
 * land on the fake clock. Time then moves only inside act, so React has applied the state change
 * before the next check. Cases about reduced motion replace window.matchMedia before rendering,
 * and an afterEach in each group removes the replacement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeSlideIn, PressableScale, Pulse } from './motion';

/** Makes the system report "reduce motion" until the test ends. */
function preferReducedMotion() {
  // Must stay configurable: the afterEach hooks take it away with Reflect.deleteProperty, which
  // would otherwise return false and leave reduced motion on for later cases.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

/**
 * Climbs from the text to the nearest wrapper carrying the attribute. A label that is not on the
 * page throws in getByText, so false means present but not yet entered.
 */
function entered(label: string): boolean {
  return screen.getByText(label).closest('[data-entered]')?.getAttribute('data-entered') === 'true';
}

/**
 * Keyed by label and not by position, so a wrapper keeps its state and its running timer when
 * items are inserted above it. offsetIndex lengthens the wait without needing more items: 4 gives
 * the sole item (4 + 1) × 90 = 450 ms.
 */
function List({ labels, offsetIndex = 0 }: { labels: string[]; offsetIndex?: number }) {
  return (
    <>
      {labels.map((label, i) => (
        <FadeSlideIn key={label} index={i + offsetIndex}>
          <span>{label}</span>
        </FadeSlideIn>
      ))}
    </>
  );
}

describe('FadeSlideIn', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it.each([
    ['first', 90],
    ['second', 180],
    ['third', 270],
  ])('lets the %s item in %i ms after it is first shown', (label, delay) => {
    render(<List labels={['first', 'second', 'third']} />);
    // Stops one millisecond short, then takes the last one: for the second item, hidden at 179 ms
    // and in at 180 ms. This pins the delay from both sides.
    act(() => vi.advanceTimersByTime(delay - 1));
    expect(entered(label)).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(entered(label)).toBe(true);
  });

  it('starts hidden, below its place and smaller', () => {
    render(<List labels={['only']} />);
    const wrapper = screen.getByText('only').parentElement as HTMLElement;
    expect(wrapper.style.opacity).toBe('0');
    expect(wrapper.style.transform).toBe('translateY(18px) scale(0.88)');
    act(() => vi.advanceTimersByTime(90));
    expect(wrapper.style.opacity).toBe('1');
    expect(wrapper.style.transform).toBe('translateY(0px) scale(1)');
  });

  it('does not start again when the list is rebuilt while items are entering', () => {
    const { rerender } = render(<List labels={['a', 'b', 'c']} />);
    // At 200 ms the items due at 90 and 180 ms are in, while "c", due at 270 ms, still has its
    // timer pending when the list changes.
    act(() => vi.advanceTimersByTime(200));
    expect([entered('a'), entered('b'), entered('c')]).toEqual([true, true, false]);

    // A new item at the top moves every other item one place down.
    rerender(<List labels={['new', 'a', 'b', 'c']} />);
    expect([entered('a'), entered('b')]).toEqual([true, true]);

    // "c" keeps the delay of its first showing (270 ms), not that of its new place (360 ms).
    act(() => vi.advanceTimersByTime(70));
    expect(entered('c')).toBe(true);
    // The newcomer has its own first showing: it enters 90 ms after it appeared.
    expect(entered('new')).toBe(false);
    // The clock now reads 200 + 70 + 20 = 290 ms, which is 90 ms after the newcomer was mounted at
    // 200 ms.
    act(() => vi.advanceTimersByTime(20));
    expect(entered('new')).toBe(true);
  });

  it('cancels its timer when it goes away before entering', () => {
    const { unmount } = render(<List labels={['gone']} offsetIndex={4} />);
    // One wrapper sets one timer, so the count falling to zero after unmounting shows that the
    // effect's cleanup cleared it.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows its content at once, without sliding or scaling, when the system reduces motion', () => {
    preferReducedMotion();
    // Index 3 would normally wait 360 ms. The clock is not moved here, so the full opacity comes
    // from the reduced-motion setting and not from an elapsed timer.
    render(<List labels={['still']} offsetIndex={3} />);
    const wrapper = screen.getByText('still').parentElement as HTMLElement;
    expect(wrapper.style.opacity).toBe('1');
    expect(wrapper.style.transform).toBe('');
    expect(wrapper.style.transition).toBe('');
  });
});

describe('PressableScale', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(window, 'matchMedia');
  });

  function renderPressable(onTap = vi.fn()) {
    render(
      <PressableScale onTap={onTap} radius={20}>
        <span>{'panel'}</span>
      </PressableScale>,
    );
    return { onTap, button: screen.getByRole('button') };
  }

  // The first tap alone would release at 140 ms. The second, at 100 ms, clears that timer and sets
  // one for 240 ms, so the content is still shrunk at 150 ms and back to full size at 240 ms.
  it('runs onTap on each of two quick taps and restarts the flash on the second', () => {
    const { onTap, button } = renderPressable();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.style.transform).toBe('scale(0.93)');

    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);

    // 150 ms after the first tap: released already if the second tap had not restarted the flash.
    act(() => vi.advanceTimersByTime(50));
    expect(button.style.transform).toBe('scale(0.93)');
    act(() => vi.advanceTimersByTime(90));
    expect(button.style.transform).toBe('');
  });

  it('runs onTap from the keyboard too', () => {
    const { onTap, button } = renderPressable();
    // The pressable is drawn as a div, which gets no click from the browser on Enter; ButtonBase
    // turns the key into one.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not run onTap while disabled', () => {
    const onTap = vi.fn();
    render(
      <PressableScale onTap={onTap} disabled>
        <span>{'off'}</span>
      </PressableScale>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs onTap without shrinking when the system reduces motion', () => {
    preferReducedMotion();
    const { onTap, button } = renderPressable();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The flash state is still set by the tap; only the transform is withheld.
    expect(button.style.transform).toBe('');
  });
});

describe('Pulse', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, 'matchMedia');
  });

  it('breathes, except when the system reduces motion', () => {
    const { unmount } = render(
      <Pulse>
        <span>{'mark'}</span>
      </Pulse>,
    );
    expect(screen.getByText('mark').parentElement).toHaveAttribute('data-pulse', 'breathing');
    // Removes the first copy, since getByText would throw on two elements reading "mark".
    unmount();

    preferReducedMotion();
    render(
      <Pulse>
        <span>{'mark'}</span>
      </Pulse>,
    );
    expect(screen.getByText('mark').parentElement).toHaveAttribute('data-pulse', 'still');
  });
});

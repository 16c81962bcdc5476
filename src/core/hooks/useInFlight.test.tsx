import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { useInFlight } from './useInFlight';

function DeleteButton({ action }: { action: () => Promise<unknown> }) {
  const deletes = useInFlight();
  const [done, setDone] = useState('');
  return (
    <button onClick={() => void deletes.run('dish', action).then((ran) => setDone(String(ran)))}>
      delete {done}
    </button>
  );
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  document.body.innerHTML = '';
});

it('a tap that comes before the screen’s passive effects have run is not lost', async () => {
  // outside act, as on a phone: the commit is on the page, its passive effects still wait
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  const action = vi.fn(() => Promise.resolve());
  // the tap lands in the moment the button is put on the page, as a busy phone may see it
  const shown = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      container.querySelector('button')!.click();
      resolve();
    });
    observer.observe(container, { childList: true });
  });
  root.render(<DeleteButton action={action} />);
  await shown;
  expect(action).toHaveBeenCalledTimes(1);
  await vi.waitFor(() => expect(container.textContent).toBe('delete true'));
  root.unmount();
});

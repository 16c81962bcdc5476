import { useEffect, useRef, type ReactNode } from 'react';

let _nextId = 0;

/**
 * Gives the dialog around its content (a sheet, a full-screen page drawn as a dialog) the name
 * of the content's first heading, so a screen reader announces what opened. Content loaded
 * lazily gets its name once the heading shows. A name the dialog already has is kept.
 */
export function NamedByHeading({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const content = box.current;
    const dialog = content?.closest('[role="dialog"]');
    if (!content || !dialog) return;
    const name = () => {
      const current = dialog.getAttribute('aria-labelledby');
      if (current && document.getElementById(current)?.textContent?.trim()) return;
      if (dialog.getAttribute('aria-label')?.trim()) return;
      const heading = content.querySelector('h1, h2, h3, h4, h5, h6');
      if (!heading?.textContent?.trim()) return;
      if (!heading.id) heading.id = `sheet-title-${++_nextId}`;
      dialog.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(content, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={box} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

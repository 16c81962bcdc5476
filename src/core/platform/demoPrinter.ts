// What the demonstration printer receives goes to the screen that shows it.

type DemoListener = (bytes: Uint8Array, label: string) => void;
const demoListeners = new Set<DemoListener>();

/** The screen that shows what the demonstration printer printed. */
export function onDemoPrint(listener: DemoListener): () => void {
  demoListeners.add(listener);
  return () => {
    demoListeners.delete(listener);
  };
}

export function demoListenerCount(): number {
  return demoListeners.size;
}

export function tellDemoPrint(bytes: Uint8Array, label: string): void {
  demoListeners.forEach((l) => l(bytes, label));
}

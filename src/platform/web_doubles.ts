// On the web build a bridge to a phone-only SDK looks for a test double that a browser
// journey installs on `window.__doubles` before the app starts (see e2e/README.md).
export function webDouble<T extends object>(name: string): Partial<T> | undefined {
  const w = globalThis as { __doubles?: Record<string, unknown> };
  const d = w.__doubles?.[name];
  return d && typeof d === 'object' ? (d as Partial<T>) : undefined;
}

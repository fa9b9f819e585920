// The web export puts modules that two or more lazily loaded files share into one shared
// file, which the page would fetch before the first frame. The build step
// (scripts/defer_shared_chunk.mjs) takes it out of the page and leaves its address in
// <meta name="app-shared-chunk">; here every lazy import waits for that file first, so
// it loads with the first screen opened after the launch page.
type BundleLoader = (path: string) => Promise<void>;

let shared: Promise<void> | undefined;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}

function loadShared(src: string): Promise<void> {
  shared ??= loadScript(src).catch((e: unknown) => {
    // A failed fetch is tried again by the next import.
    shared = undefined;
    throw e;
  });
  return shared;
}

export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const src = document.querySelector('meta[name="app-shared-chunk"]')?.getAttribute('content');
  if (!src) return;
  const g = globalThis as unknown as Record<string, BundleLoader | undefined> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (typeof load !== 'function') return;
  g[key] = (path) => Promise.all([loadShared(src), load(path)]).then(() => undefined);
}

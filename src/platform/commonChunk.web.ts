// The modules that several screens share travel in one chunk that the sign-in page does not need: the
// page only names it (scripts/build-web.mjs), and it is fetched before the first screen chunk.
type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function deferCommonChunk(): void {
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = holder[LOADER];
  const common = typeof document === 'undefined' ? null : document.querySelector('meta[name="rivedode-common-chunk"]');
  const url = common?.getAttribute('content');
  if (!load || !url) return;
  let shared: Promise<void> | undefined;
  holder[LOADER] = (path) => {
    // a failed fetch (offline, no cached copy) is tried again by the next chunk
    shared ??= load(url).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(path));
  };
}

deferCommonChunk();

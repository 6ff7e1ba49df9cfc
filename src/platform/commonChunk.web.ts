// The modules that several screens share travel in one chunk that the sign-in page does not need: the
// page only names it (scripts/build-web.mjs), and it is fetched before the first screen chunk.
type LoadBundle = (path: string) => Promise<void>;

const LOADER = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function deferCommonChunk(): void {
  const common = typeof document === 'undefined' ? null : document.querySelector('meta[name="rivedode-common-chunk"]');
  const url = common?.getAttribute('content');
  if (!url) return;
  let shared: Promise<void> | undefined;
  const first = (load: LoadBundle): LoadBundle => (path) => {
    // a failed fetch (offline, no cached copy) is tried again by the next chunk
    shared ??= load(url).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(path));
  };
  const holder = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const present = holder[LOADER];
  if (present) {
    holder[LOADER] = first(present);
    return;
  }
  // this runs before the runtime's loader is installed: wrap it as it arrives
  let loader: LoadBundle | undefined;
  Object.defineProperty(globalThis, LOADER, {
    configurable: true,
    get: () => loader,
    set: (load: LoadBundle | undefined) => {
      loader = load ? first(load) : load;
    },
  });
}

deferCommonChunk();

import { Asset } from 'expo-asset';

// The SCORM pages ship inside the app as bundled assets: a device copies them out of the app package
// when first opened, the web export serves them beside the bundle. A tab opens the page at its position.
export const PACKAGED_PAGES: { path: string; module: number }[] = [
  { path: 'static/scorms/scorm1/scormcontent/index.html', module: require('../../../../static/scorms/scorm1/scormcontent/index.html') },
  { path: 'static/scorms/scorm2/scormcontent/index.html', module: require('../../../../static/scorms/scorm2/scormcontent/index.html') },
  { path: 'static/scorms/scorm3/scormcontent/index.html', module: require('../../../../static/scorms/scorm3/scormcontent/index.html') },
  { path: 'static/scorms/scorm4/scormcontent/index.html', module: require('../../../../static/scorms/scorm4/scormcontent/index.html') },
  { path: 'static/scorms/scorm5/scormcontent/index.html', module: require('../../../../static/scorms/scorm5/scormcontent/index.html') },
  { path: 'static/scorms/scorm6/scormcontent/index.html', module: require('../../../../static/scorms/scorm6/scormcontent/index.html') },
  { path: 'static/scorms/scorm7/index.html', module: require('../../../../static/scorms/scorm7/index.html') },
  { path: 'static/scorms/scormTest/index.html', module: require('../../../../static/scorms/scormTest/index.html') },
];

let resolved: Promise<string[]> | undefined;

/** The address each packaged page loads from, in table order; worked out once per run. */
export function packagedPageAddresses(): Promise<string[]> {
  resolved ??= Promise.all(
    PACKAGED_PAGES.map(async ({ module }) => {
      const asset = await Asset.fromModule(module).downloadAsync();
      return asset.localUri ?? asset.uri;
    }),
  ).catch((error: unknown) => {
    // a later opening tries again
    resolved = undefined;
    throw error;
  });
  return resolved;
}

const withoutSuffix = (address: string) => address.replace(/[?#].*$/, '');
const withoutOrigin = (address: string) => address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');

/** Whether an address is one of the packaged pages (whatever its query or fragment). */
export function isPackagedPage(address: string, pages: readonly string[]): boolean {
  const target = withoutSuffix(address);
  return pages.some((page) => {
    const own = withoutSuffix(page);
    // the web export names its pages from the site's root
    return own === target || (own.startsWith('/') && own === withoutOrigin(target));
  });
}

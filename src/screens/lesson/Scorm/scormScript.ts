import type { ScormPackage } from '@/state/FirebaseContext';

/** The packages by name, case left out, in plain code-unit order; a package without a name sorts first. */
export function sortScormData(list: ScormPackage[]): ScormPackage[] {
  const key = (entry: ScormPackage) => (typeof entry.name === 'string' ? entry.name : '').toLowerCase();
  return list.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// JSON text with the characters that could end a script element or a line in older engines spelled as
// escapes, so a value is a string literal and never code, wherever the script is put
const literal = (value: string) =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** Page event the packaged pages wait for before they read their values. */
export const VALUES_EVENT = 'rivedode-scorm-values';

/** The start-up script: each value into the page's local storage, in order, then the page is told. */
export function storageScript(values: [key: string, value: string | null | undefined][]): string {
  const lines = values.map(([key, value]) => `window.localStorage.setItem(${literal(key)}, ${literal(String(value ?? ''))});`);
  return `(function () {\n${lines.join('\n')}\nwindow.dispatchEvent(new Event(${literal(VALUES_EVENT)}));\n})();\ntrue;`;
}

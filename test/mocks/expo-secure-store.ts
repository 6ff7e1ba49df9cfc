// A protected store that really stores, for the length of one test file.
const items = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  return items.has(key) ? (items.get(key) as string) : null;
}
export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new Error('Values must be strings');
  items.set(key, value);
}
export async function deleteItemAsync(key: string): Promise<void> {
  items.delete(key);
}
export function __reset(): void {
  items.clear();
}
export function __dump(): Record<string, string> {
  return Object.fromEntries(items);
}

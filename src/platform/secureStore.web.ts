// Browsers have no key store the page can use; the origin's own storage is the nearest, and only this
// origin can read it.
const PREFIX = 'rivedode.secure.';

function storage(): Storage | undefined {
  return typeof window !== 'undefined' ? window.localStorage : undefined;
}

export async function getSecret(key: string): Promise<string | null> {
  return storage()?.getItem(PREFIX + key) ?? null;
}

export async function setSecret(key: string, value: string): Promise<void> {
  storage()?.setItem(PREFIX + key, value);
}

export async function deleteSecret(key: string): Promise<void> {
  storage()?.removeItem(PREFIX + key);
}

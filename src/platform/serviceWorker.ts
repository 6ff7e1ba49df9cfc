// The offline copy of the page exists only on the web: the device holds its bundle itself.
export function registerServiceWorker(_onError: (error: unknown) => void): void {}

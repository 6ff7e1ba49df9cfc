// Failures go to the console as the prefix, the message and the HTTP status: never a request's
// config or headers, which carry the bearer token.
export function describeError(error: unknown): string {
  if (error == null) return String(error);
  if (typeof error !== 'object') return String(error);
  const e = error as { message?: unknown; code?: unknown; response?: { status?: unknown } };
  const parts: string[] = [];
  if (typeof e.message === 'string' && e.message) parts.push(e.message);
  if (typeof e.code === 'string' && e.code && !parts.some((p) => p.includes(e.code as string))) parts.push(`(${e.code})`);
  if (e.response && e.response.status !== undefined) parts.push(`[HTTP ${String(e.response.status)}]`);
  return parts.length ? parts.join(' ') : Object.prototype.toString.call(error);
}

export function logError(prefix: string, error?: unknown): void {
  console.log(arguments.length > 1 ? `${prefix}${describeError(error)}` : prefix);
}

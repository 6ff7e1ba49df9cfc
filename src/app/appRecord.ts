/** The name the platform starts the application by. */
export const appRecord = { name: 'rivedode', displayName: 'rivedode' } as const;

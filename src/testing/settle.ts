/** Waits one timer turn, so every promise callback queued before it has run. */
export const settle = (): Promise<unknown> => new Promise((resolve) => setTimeout(resolve));

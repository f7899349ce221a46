/** Lets pending promise chains and zero-delay timers run, once. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

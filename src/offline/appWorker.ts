/** Phones start from the app's own bundle, offline too: nothing to register. */
export function registerAppWorker(): void {}

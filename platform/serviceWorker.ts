/** The app ships inside its package on a phone: there is no worker to register. */
export function registerServiceWorker(): void {}

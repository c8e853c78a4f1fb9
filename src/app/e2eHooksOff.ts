/** Builds other than the end-to-end one get this in place of `e2eHooks` (see vite.config.ts). */
export function installE2eHooks(): void {}

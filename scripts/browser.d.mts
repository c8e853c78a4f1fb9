/** The absolute path of the Chromium to launch: CHROMIUM_PATH, else the packaged build. */
export function chromiumExecutable(): Promise<string>;

/** The system Chromium's path: `CHROMIUM_PATH`, else the first Chromium on the PATH; throws when there is none. */
export function chromiumPath(): string;

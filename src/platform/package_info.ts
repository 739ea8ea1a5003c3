declare const __APP_VERSION__: string;

/** The installed app's own version, as the build stamped it from the package. */
export const packageInfo = { version: __APP_VERSION__ } as const;

/** The version of this client, shown after the app's name: neither its files' cache key nor the server's. Data only. */
export const APP_VERSION = "5.0";

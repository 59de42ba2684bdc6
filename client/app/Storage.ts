/** The local-storage keys of the device record that the launch reads. */
export const KEYS = { servers: "servers", uid: "uid", logout: "logout", haslogin: "haslogin" } as const;

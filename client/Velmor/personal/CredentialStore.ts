/** The bridge's protected credential storage, where the password for automatic sign-in lives. */

export interface CredentialStore {
  get(key: string, ok: (value: string | null) => void, fail: (error: unknown) => void): void;
  set(key: string, value: string, ok: () => void, fail: (error: unknown) => void): void;
}

declare module "../src/device/NativeBridge" {
  interface DeviceBridge {
    credentials?: CredentialStore;
  }
}

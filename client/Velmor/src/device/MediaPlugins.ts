/**
 * The bridge's plugins that hand the user to a system screen and return what was taken or picked:
 * camera, media capture, barcode scanner and contacts. Only what the facades call is described.
 */
import type { PluginError } from "./NativeBridge";

export type PluginFailure = (error: PluginError | string) => void;

export interface CameraPlugin {
  /** Takes or picks one picture; the result is a local file address, Base64 data or a native address. */
  getPicture(
    success: (picture: string) => void,
    failure: PluginFailure,
    options: Record<string, unknown>,
  ): void;
  /** Removes the temporary pictures the plugin kept. */
  cleanup(success: () => void, failure: PluginFailure): void;
}

/** What the system recorder wrote. */
export interface MediaFile {
  name?: string;
  /** The local file address. */
  fullPath: string;
  type?: string;
  size?: number;
  /** Reads the clip's format: its length in seconds. */
  getFormatData?(success: (data: { duration?: number }) => void, failure: PluginFailure): void;
}

export interface CapturePlugin {
  captureAudio(
    success: (files: MediaFile[]) => void,
    failure: PluginFailure,
    options: Record<string, unknown>,
  ): void;
  captureVideo(
    success: (files: MediaFile[]) => void,
    failure: PluginFailure,
    options: Record<string, unknown>,
  ): void;
  captureImage(
    success: (files: MediaFile[]) => void,
    failure: PluginFailure,
    options: Record<string, unknown>,
  ): void;
}

export interface ScanResult {
  /** The decoded content. */
  text: string;
  /** The plugin's name of the format ("QR_CODE" ...). */
  format: string;
  /** The user left the scanner without a code. */
  cancelled: boolean;
}

export interface BarcodeScannerPlugin {
  scan(success: (result: ScanResult) => void, failure: PluginFailure, options: Record<string, unknown>): void;
}

/** The system's contact record, as far as the app reads it. */
export interface Contact {
  displayName?: string | null;
  name?: { formatted?: string | null } | null;
  phoneNumbers?: { type?: string; value?: string }[] | null;
  [member: string]: unknown;
}

export interface ContactsPlugin {
  pickContact(success: (contact: Contact) => void, failure: PluginFailure): void;
}

/** The system's picker of several pictures from the library. */
export interface ImagePickerPlugin {
  getPictures(
    success: (addresses: string[]) => void,
    failure: PluginFailure,
    options: { maximumImagesCount: number },
  ): void;
}

declare module "./NativeBridge" {
  interface DeviceBridge {
    imagePicker?: ImagePickerPlugin;
    camera?: CameraPlugin;
    capture?: CapturePlugin;
    barcodeScanner?: BarcodeScannerPlugin;
    contacts?: ContactsPlugin;
  }
}

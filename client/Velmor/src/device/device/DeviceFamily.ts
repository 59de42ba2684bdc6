/**
 * The family base of the device variants: the device information with its defaults, and handing
 * telephone, message and mail addresses to the phone through the web view's location.
 */
import { Env } from "touch";
import DeviceAbstract from "../DeviceOptions";

const UNKNOWN = "N/A";

export class DeviceFamily extends DeviceAbstract {
  /** Version of the native bridge. */
  bridge = UNKNOWN;
  model = UNKNOWN;
  platform: string = Env.env.os.name;
  uuid = "anonymous";
  version = UNKNOWN;
  manufacturer = UNKNOWN;
  isVirtual = false;
  serial = UNKNOWN;

  /** The platform hands "tel:", "sms:" and "mailto:" addresses to the dialler, composer or mail app. */
  openURL(url: string): void {
    this.navigate(url);
  }

  call(number: string): void {
    this.openURL(`tel:${number}`);
  }

  sendSMS(number: string): void {
    this.openURL(`sms:${number}`);
  }

  sendMail(address: string): void {
    this.openURL(`mailto:${address}`);
  }

  protected navigate(url: string): void {
    window.location.href = url;
  }
}

export default DeviceFamily;

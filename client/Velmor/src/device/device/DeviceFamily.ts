/**
 * The family base of the device variants: the device information with its defaults, and handing
 * telephone, message and mail addresses to the phone through the web view's location.
 */
import { Env, type EventedEvents } from "touch";
import DeviceAbstract from "../DeviceOptions";

const UNKNOWN = "N/A";
/** The addresses the phone hands to its dialler, message composer and mail app; nothing else leaves the page. */
const HANDED_SCHEMES = /^(tel|sms|mailto):/i;

/** The platform's events, which the device inside the app relays (the others fire none). */
export interface DeviceFamilyEvents<Self = DeviceFamily> extends EventedEvents {
  /** The app went to the background, came back. */
  pause: [device: Self];
  resume: [device: Self];
  /** The platform's keys. */
  backbutton: [device: Self];
  menubutton: [device: Self];
  searchbutton: [device: Self];
  startcallbutton: [device: Self];
  endcallbutton: [device: Self];
  volumeupbutton: [device: Self];
  volumedownbutton: [device: Self];
  /** The battery's state. */
  batterycritical: [device: Self];
  batterylow: [device: Self];
  batterystatus: [device: Self];
}

export class DeviceFamily extends DeviceAbstract {
  declare $e?: DeviceFamilyEvents<this>;
  /** Version of the native bridge. */
  bridge = UNKNOWN;
  model = UNKNOWN;
  platform: string = Env.env.os.name;
  uuid = "anonymous";
  version = UNKNOWN;
  manufacturer = UNKNOWN;
  isVirtual = false;
  serial = UNKNOWN;

  /**
   * The platform hands "tel:", "sms:" and "mailto:" addresses to the dialler, composer or mail app.
   * Other addresses are refused: setting the page's location to one would leave the app, or run it.
   */
  openURL(url: string): void {
    if (HANDED_SCHEMES.test(url.trim())) this.navigate(url.trim());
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

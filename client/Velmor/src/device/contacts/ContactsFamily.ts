/** The family base of the contact picker variants. Its hook does nothing. */
import DeviceAbstract, { type DeviceArgs } from "../DeviceOptions";
import type { Contact, PluginFailure } from "../MediaPlugins";

export type PickContactArgs = DeviceArgs<Contact, unknown>;

export class ContactsFamily extends DeviceAbstract {
  /** Opens the address book's picker; `success` receives the contact. */
  pickContact(args: PickContactArgs): void {
    this.runOperation(args, null, (success, failure) => this.doPickContact(success, failure));
  }

  doPickContact(
    _success: ((contact: Contact) => void) | undefined,
    _failure: PluginFailure | undefined,
  ): void {}
}

export default ContactsFamily;

/** The contact picker inside the app: the bridge's contacts plugin. */
import type { Contact, PluginFailure } from "../MediaPlugins";
import { nativeBridge } from "../NativeBridge";
import ContactsFamily from "./ContactsFamily";

const noop = () => {};

export class ContactsBridge extends ContactsFamily {
  override doPickContact(
    success: ((contact: Contact) => void) | undefined,
    failure: PluginFailure | undefined,
  ): void {
    nativeBridge()?.contacts?.pickContact(success ?? noop, failure ?? noop);
  }
}

export default ContactsBridge;

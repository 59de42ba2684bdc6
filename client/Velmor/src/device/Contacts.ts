/** The contact picker facade: the bridge's address book inside the app; elsewhere nothing happens. */
import { singleton } from "touch";
import { ContactsBridge } from "./contacts/ContactsBridge";
import { ContactsFamily } from "./contacts/ContactsFamily";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof ContactsFamily =
  bridgeVariant(currentHost()) === "Bridge" ? ContactsBridge : ContactsFamily;

class Contacts extends Variant {}

export default singleton("Velmor.src.device.Contacts", Contacts);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Contacts": Contacts;
  }
}

/**
 * "GetAllContacts" of the service-centre service: the telephone contacts of a product's service
 * centre (fixture servicecenter/contacts.json) in their order, a page at a time, in the user's
 * language.
 */
import { allInLanguage, type Texts } from "./inLanguage";
import { pageOf, pageRequest } from "./paging";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const SERVICE_CENTER_SERVICE = "Velmor.Services.REST/core/ServiceCenter.ashx";
export const CONTACTS_FIXTURE = "servicecenter/contacts.json";

/** A contact as the fixture holds it: the client's `ServiceContacts` fields and its product. */
interface StoredContact {
  Product: string;
  OrderIndex: number;
  /** The centre's name and hours, per language. */
  ServiceCenter: Texts;
  Description: Texts;
  Tel: string;
}

function getAllContacts(ctx: ServiceContext): { children: Record<string, unknown>[]; total: number } {
  const { LCID: lcid } = requireUser(ctx);
  const product = (ctx.params.product ?? "").trim();
  if (product === "") ctx.refuse("Say which product's service centre to list (product).");
  const page = pageRequest(ctx);
  const { contacts } = ctx.state.fixtures.read<{ contacts: StoredContact[] }>(CONTACTS_FIXTURE);
  const own = contacts
    .filter((c) => c.Product.toLowerCase() === product.toLowerCase())
    .sort((a, b) => a.OrderIndex - b.OrderIndex)
    .map(({ Product: _product, ...contact }) => allInLanguage(contact, lcid));
  return { children: pageOf(own, page), total: own.length };
}

export function register(registry: ServiceRegistry): void {
  registry.register(SERVICE_CENTER_SERVICE, "GetAllContacts", getAllContacts);
}

/**
 * Barcode notes: "GetBarcodeInfo" of the master-data service names the product of a barcode
 * (fixture notes/products.json; an unknown code has no product name), and the barcode notes
 * service ("Barcode.ashx") stores the user's scans with a comment, lists them a page at a time
 * and deletes them.
 */
import { type Texts, textIn } from "./inLanguage";
import { MASTER_DATA_SERVICE } from "./masterData";
import { itemIdOf, jsonObjectOf, myNotesPage, NOTES_FOLDER, noteBook, noteText } from "./noteBook";
import type { ServiceContext, ServiceRegistry } from "./registry";
import { requireUser } from "./requireUser";

export const BARCODE_SERVICE = "Velmor.Services.REST.Mobile/Apps/Barcode.ashx";
export const BARCODE_FIXTURE = "barcode.json";
export const PRODUCTS_FIXTURE = `${NOTES_FOLDER}/products.json`;
/** The longest barcode text a note keeps (a QR code can carry a long address). */
export const MAX_BARCODE_TEXT = 2000;

function book(ctx: ServiceContext) {
  return noteBook(ctx.state, BARCODE_FIXTURE);
}

function getBarcodeInfo(ctx: ServiceContext): unknown {
  const { LCID: lcid } = requireUser(ctx);
  const barcode = (ctx.params.barcode ?? "").trim();
  if (barcode === "") ctx.refuse("No barcode was given.");
  const products = ctx.state.fixtures.read<Record<string, Texts>>(PRODUCTS_FIXTURE);
  const name = Object.hasOwn(products, barcode) ? products[barcode] : undefined;
  return name === undefined ? {} : { ProductName: textIn(name, lcid) };
}

function save(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const body = jsonObjectOf(ctx);
  const barcode = noteText(ctx, body.BarcodeValue, "barcode", MAX_BARCODE_TEXT);
  if (barcode.trim() === "") ctx.refuse("No barcode was given.");
  const note = book(ctx).add(account, {
    Barcode: barcode,
    Format: noteText(ctx, body.Format, "barcode format"),
    ProductName: noteText(ctx, body.ProductName, "product name"),
    Comments: noteText(ctx, body.Comments, "comment"),
  });
  return { success: true, itemid: note.ItemID };
}

function getMyList(ctx: ServiceContext): unknown {
  return myNotesPage(ctx, book(ctx));
}

function remove(ctx: ServiceContext): unknown {
  const { Account: account } = requireUser(ctx);
  const id = itemIdOf(ctx);
  if (!book(ctx).remove(account, id)) ctx.refuse(`No barcode note has the id ${id}.`);
  return { success: true };
}

export function register(registry: ServiceRegistry): void {
  registry.register(MASTER_DATA_SERVICE, "GetBarcodeInfo", getBarcodeInfo);
  registry.register(BARCODE_SERVICE, "Save", save);
  registry.register(BARCODE_SERVICE, "GetMyList", getMyList);
  registry.register(BARCODE_SERVICE, "Delete", remove);
}

/** A node's links as the client sees them, in the user's language, and the link an action names. */
import { isTextOf, textIn } from "../inLanguage";
import type { LinkDef, NodeDef } from "./types";

/** The links of the node for the form information. */
export function shownLinks(node: NodeDef | undefined, lcid: number) {
  return (node?.links ?? []).map((l) => ({
    DisplayString: textIn(l.DisplayString, lcid),
    ValidationGroup: l.ValidationGroup ?? "",
  }));
}

/** The link whose text, in any of its languages, is the posted action. */
export function linkOfAction(node: NodeDef | undefined, action: string | undefined): LinkDef | undefined {
  if (action === undefined || action === "") return undefined;
  return node?.links?.find((l) => isTextOf(l.DisplayString, action));
}

/**
 * The approve items of the process host: what its approve button, or the sheet behind it, offers.
 * A direct send to fixed steps first (when it names any), then one item per link of the form
 * information, disabled where the step may not be approved on the phone.
 */
import { Text } from "touch";
import type { FormInfo, FormLink } from "./FormAbstract";

/** One thing the approve button can do. */
export interface ApproveItem {
  text: string;
  disabled: boolean;
  action: () => void;
  /** The direct-send item's own glyph. */
  icon?: string;
}

export const DIRECT_SEND_ICON = "vx-glyph-e627";

type DirectSend = FormInfo["directsend"];

/** "Direct send->Step (User);Step (User)", or none when the entry names no step. */
export function directSendItem(entry: DirectSend, action: () => void): ApproveItem | null {
  const steps = Array.isArray(entry?.toSteps) ? entry.toSteps : [];
  if (steps.length === 0) return null;
  const targets = steps
    .map((s) => Text.format(RS.$("All__DirectSendItemFmt"), s?.NodeName ?? "", s?.User ?? ""))
    .join(";");
  return {
    text: Text.format("{0}->{1}", RS.$("All__DirectSend"), targets),
    disabled: false,
    action,
    icon: DIRECT_SEND_ICON,
  };
}

/** The direct-send item (when given), then the links in the server's order. */
export function approveItems(
  info: FormInfo,
  direct: ApproveItem | null,
  onLink: (link: FormLink) => void,
): ApproveItem[] {
  const mobile = info.NodePermisions?.MobileApprove === true;
  const links = Array.isArray(info.links) ? info.links : [];
  const items = links.map((link) => ({
    text: String(link?.DisplayString ?? ""),
    disabled: !mobile,
    action: () => onLink(link),
  }));
  return direct ? [direct, ...items] : items;
}

/** The status bar facade: the variant for the host, chosen once. */
import { singleton } from "touch";
import { StatusBarBridge } from "./statusbar/StatusBarBridge";
import type { StatusBarFamily } from "./statusbar/StatusBarFamily";
import { StatusBarSimulator } from "./statusbar/StatusBarSimulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof StatusBarFamily =
  bridgeVariant(currentHost()) === "Bridge" ? StatusBarBridge : StatusBarSimulator;

class StatusBar extends Variant {}

export default singleton("Velmor.src.device.StatusBar", StatusBar);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.StatusBar": StatusBar;
  }
}

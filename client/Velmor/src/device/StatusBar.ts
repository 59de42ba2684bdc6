/** The status bar facade: the variant for the host, chosen once. */
import { singleton } from "touch";
import type { StatusBarFamily } from "./statusbar/Abstract";
import { StatusBarBridge } from "./statusbar/Bridge";
import { StatusBarSimulator } from "./statusbar/Simulator";
import { bridgeVariant, currentHost } from "./VariantChoice";

const Variant: typeof StatusBarFamily =
  bridgeVariant(currentHost()) === "Bridge" ? StatusBarBridge : StatusBarSimulator;

class StatusBar extends Variant {}

export default singleton("Velmor.src.device.StatusBar", StatusBar);

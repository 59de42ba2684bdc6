/**
 * The device push facade: the variant for the host and the signed-in user's Android push service,
 * chosen once (so this file is loaded only after sign-in).
 */
import { singleton } from "touch";
import type { PushFamily } from "./push/Abstract";
import { PushAPNs } from "./push/APNs";
import { PushGCM } from "./push/GCM";
import { PushJPush } from "./push/JPush";
import { PushSimulator } from "./push/Simulator";
import { currentHost, type PushVariant, pushVariant } from "./VariantChoice";

const VARIANTS: Record<PushVariant, typeof PushFamily> = {
  APNs: PushAPNs,
  GCM: PushGCM,
  JPush: PushJPush,
  Simulator: PushSimulator,
};

const Variant = VARIANTS[pushVariant(currentHost())];

class Push extends Variant {}

export default singleton("Velmor.src.device.Push", Push);

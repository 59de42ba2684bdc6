/**
 * The device push facade: the variant for the host and the signed-in user's Android push service.
 * The variant is chosen at first use, not when this file is evaluated: the file arrives with the
 * core library, before the user is known. Its events are fired by the facade.
 */
import { create, singleton } from "touch";
import { PushAPNs } from "./push/PushAPNs";
import { PushFamily } from "./push/PushFamily";
import { PushGCM } from "./push/PushGCM";
import { PushJPush } from "./push/PushJPush";
import { PushSimulator } from "./push/PushSimulator";
import { currentHost, type PushVariant, pushVariant } from "./VariantChoice";

const VARIANTS: Record<PushVariant, typeof PushFamily> = {
  APNs: PushAPNs,
  GCM: PushGCM,
  JPush: PushJPush,
  Simulator: PushSimulator,
};

/** What the variants fire. */
export const PUSH_EVENTS = ["notification", "message", "opennotification"] as const;

class Push extends PushFamily {
  private variant: PushFamily | null = null;

  /** The variant for the user signed in now, made once. */
  current(): PushFamily {
    if (!this.variant) {
      this.variant = create(VARIANTS[pushVariant(currentHost())]);
      this.relayEvents(this.variant, PUSH_EVENTS);
    }
    return this.variant;
  }

  override register(): void {
    this.current().register();
  }

  override setApplicationIconBadgeNumber(count: number): void {
    this.current().setApplicationIconBadgeNumber(count);
  }

  override destroy(): void {
    this.variant?.destroy();
    super.destroy();
  }
}

export default singleton("Velmor.src.device.Push", Push);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Push": Push;
  }
}

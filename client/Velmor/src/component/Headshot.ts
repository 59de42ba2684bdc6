/** A user's head picture, round, from the download service by the user's account. */
import { type Accessors, define, Img, type ImgConfig, type OwnConfig } from "touch";
import { headshotUrl } from "../ux/File/Addresses";

export interface HeadshotConfig extends ImgConfig {
  /** The account whose head picture shows; a change shows the new one. Default: none. */
  uid?: string | null;
}

export class Headshot extends Img {
  declare $c?: HeadshotConfig;
  static override config: HeadshotConfig = { baseCls: "vx-headshort", uid: null };

  /** Asks the service for the account's medium head picture. */
  updateUid(uid: string | null): void {
    this.setSrc(uid ? headshotUrl(uid, "M") : null);
  }
}

export interface Headshot extends Accessors<OwnConfig<HeadshotConfig, ImgConfig>> {}

export default define("Velmor.src.component.Headshot", Headshot, { xtype: "vxheadshot" });

declare module "touch" {
  interface ClassMap {
    "Velmor.src.component.Headshot": Headshot;
  }
  interface AliasMap {
    vxheadshot: Headshot;
  }
}

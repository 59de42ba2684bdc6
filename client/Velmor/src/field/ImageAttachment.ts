/**
 * The picture field: made by this name, it gives back the variant for the host (DingTalk, the
 * app's bridge, WeChat, plain browser), chosen anew at each creation and made with the config.
 */
import { define, use } from "touch";
import { currentOpenerHost, openerVariant } from "../ux/File/OpenerVariant";
import ImageAttachmentAbstract from "./ImageAttachment/Abstract";

type Unbuilt = new () => ImageAttachment;

// Made by this name it is one of the variants, so it extends their base: containers take it as a component.
class ImageAttachment extends ImageAttachmentAbstract {
  constructor() {
    super();
    const Variant = use(`Velmor.src.field.ImageAttachment.${openerVariant(currentOpenerHost())}`) as Unbuilt;
    // The class system builds what the constructor gives with the creator's config.
    // biome-ignore lint/correctness/noConstructorReturn: a creation by this name yields the variant
    return new Variant();
  }
}

export default define("Velmor.src.field.ImageAttachment", ImageAttachment);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.ImageAttachment": ImageAttachment;
  }
}

/**
 * The frequent faces: a key for each listed face id that the face table has, in the list's order,
 * on the same grid as the carousel pages, without a backspace key. A tap fires "faceclick".
 */
import {
  type Accessors,
  type Button,
  type ContainerEvents,
  define,
  type ItemSpec,
  type OwnConfig,
} from "touch";
import SquaredContainer, { type SquaredContainerConfig } from "../../container/SquaredContainer";
import { FACE_GRID, faceKey } from "./FaceKeys";
import Faces from "./Faces";
import { type FaceKeyValue, FREQUENT_FACE_IDS } from "./faceTable";

export interface FrequenceFaceConfig extends SquaredContainerConfig {
  /** The face ids to show, in order; ids the table lacks get no key. Default: the frequent faces. */
  faces?: readonly string[];
}

export interface FrequenceFaceEvents<Self = FrequenceFace> extends ContainerEvents<Self> {
  /** A key was tapped: its face. */
  faceclick: [face: FaceKeyValue, key: Button];
}

class FrequenceFace extends SquaredContainer {
  declare $c?: FrequenceFaceConfig;
  declare $e?: FrequenceFaceEvents<this>;
  static override config: FrequenceFaceConfig = {
    ...FACE_GRID,
    cls: "vx-container-qqface-page vx-container-qqface-frequence",
    faces: FREQUENT_FACE_IDS,
  };

  protected override initialItems(): ItemSpec[] {
    const onTap = (face: FaceKeyValue, key: Button) => this.fireEvent("faceclick", face, key);
    return Faces.getFaces(this.getFaces() ?? FREQUENT_FACE_IDS).map((face) => faceKey(face, onTap));
  }
}

interface FrequenceFace extends Accessors<OwnConfig<FrequenceFaceConfig, SquaredContainerConfig>> {}

export type { FrequenceFace as FrequentFaces };
export default define("Velmor.src.panel.social.FrequenceFace", FrequenceFace);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.panel.social.FrequenceFace": FrequenceFace;
  }
}

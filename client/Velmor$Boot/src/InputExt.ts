/** The boot copy of the input with an image icon: the same parts, no alias (fields name it by class). */
import { define } from "touch";
import { ImageIconInput } from "../../Velmor/src/field/ImageIconInput";

class InputExt extends ImageIconInput {}

export default define("Velmor$Boot.src.InputExt", InputExt);

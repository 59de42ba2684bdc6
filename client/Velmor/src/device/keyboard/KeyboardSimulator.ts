/** The keyboard wherever it cannot be steered (outside the app, and on Android). */
import KeyboardFamily from "./KeyboardFamily";

export class KeyboardSimulator extends KeyboardFamily {}

export default KeyboardSimulator;

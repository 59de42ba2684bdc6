/** The app's one audio player, shared by every screen: the web view's audio element on every host. */
import { singleton } from "touch";
import HTML5 from "./audioplayer/HTML5";

class AudioPlayer extends HTML5 {}

export default singleton("Velmor.src.device.AudioPlayer", AudioPlayer);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.AudioPlayer": AudioPlayer;
  }
}

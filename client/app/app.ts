/**
 * The application script: runs after the toolkit, puts the boot loader in place and registers the
 * running application "tovu", whose launch the toolkit calls when the page is ready.
 */
import { Loader, application as startApplication } from "touch";
import { installVXLoader } from "../Velmor$Boot/VXLoader";
import { TovuApp } from "./TovuApp";

globalThis.application.pushPhase("app start");
Loader.setConfig({ enabled: true });
Loader.setPath("Touch", "touch/src");
installVXLoader();

const app = new TovuApp();

startApplication({
  name: "tovu",
  // Precomposed home-screen icons and start-up pictures of the packaged app.
  icon: {
    57: "resources/icons/Icon.png",
    72: "resources/icons/Icon~ipad.png",
    114: "resources/icons/Icon@2x.png",
    144: "resources/icons/Icon~ipad@2x.png",
  },
  startupImage: {
    "320x460": "resources/startup/320x460.jpg",
    "640x920": "resources/startup/640x920.png",
    "768x1004": "resources/startup/768x1004.png",
    "748x1024": "resources/startup/748x1024.png",
    "1536x2008": "resources/startup/1536x2008.png",
    "1496x2048": "resources/startup/1496x2048.png",
  },
  launch() {
    app.launch();
  },
  onUpdated() {
    app.onUpdated();
  },
});

/** The application script: registers the running application with the toolkit. */
import Touch, { application, create, getViewport, Panel } from "touch";

application({
  name: "tovu",
  launch() {
    Touch.Loader.setConfig({ enabled: true });
    getViewport().add(create(Panel, { html: '<div class="vx-first">Velmor</div>' }));
  },
});

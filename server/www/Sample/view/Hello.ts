/** A sample server-side screen, loaded by name when the client first creates it. */
import { Button, type ContainerEvents, create, define, getMsg } from "touch";
import Screen from "./Screen";

/** The events of the sample screen. */
interface HelloEvents<Self = Hello> extends ContainerEvents<Self> {
  /** The question was answered: the button's id. */
  answered: [hello: Self, id: string];
}

class Hello extends Screen {
  declare $e?: HelloEvents<this>;
  declare answer?: string;

  override initialize(): void {
    super.initialize();
    const ask = create(Button, { text: "Ask", itemId: "ask", ui: "action", margin: 16 });
    ask.on("tap", () => {
      getMsg().confirm("Question", "Go on?", (id) => {
        this.answer = id;
        this.fireEvent("answered", this, id);
      });
    });
    this.add(ask);
  }
}

export default define("Sample.view.Hello", Hello);

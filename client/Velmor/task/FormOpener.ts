/** Opening a task's form host, by its registered name, on the navigation stack. Functions only. */
import { Container, createInstanceOf, getMsg, Text } from "touch";
import { openWhenLoaded } from "../src/util/whenLoaded";
import { popScreen, pushScreen } from "./StackScreens";

/**
 * Pushes the form host `className` with the row's settings once its classes are in; its `back`
 * and `fn` pop it and its `done` runs `reload`. A host the client cannot have says so instead of
 * failing under the finger.
 */
export function openFormHost(className: string, config: Record<string, unknown>, reload: () => void): void {
  openWhenLoaded([className], () => pushFormHost(className, config, reload));
}

function pushFormHost(className: string, config: Record<string, unknown>, reload: () => void): void {
  let host: Container;
  try {
    host = createInstanceOf(Container, className, {
      ...config,
      back: () => popScreen(),
      fn: () => popScreen(),
      done: () => reload(),
    });
  } catch (error) {
    getMsg().alert(String(config.title ?? ""), Text.htmlEncode(String((error as Error).message ?? error)));
    return;
  }
  pushScreen(host);
}

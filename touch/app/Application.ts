/**
 * The application start: the toolkit calls `launch` once the page is ready, with the viewport in
 * place. `onUpdated` is called when the packaged files were updated since the last start.
 */
import { getViewport } from "../component/Viewport";

export interface ApplicationConfig {
  /** The name `getApplication` finds it by. */
  name: string;
  /** Starts the app once the page is ready and the viewport is in place. */
  launch(this: ApplicationConfig): void;
  /** Called after `launch` when the packaged files were updated since the last start. */
  onUpdated?(this: ApplicationConfig): void;
  [member: string]: unknown;
}

/** Set by the page loader when it applied an update of the packaged files. */
export const UPDATED_FLAG = "__touchUpdated";

const apps: Record<string, ApplicationConfig> = {};

/** The application registered under a name. */
export function getApplication(name: string): ApplicationConfig | undefined {
  return apps[name];
}

function whenReady(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else queueMicrotask(fn);
}

/** Registers an application and launches it when the page is ready. */
export function application(config: ApplicationConfig): ApplicationConfig {
  apps[config.name] = config;
  whenReady(() => {
    getViewport();
    config.launch();
    if ((globalThis as Record<string, unknown>)[UPDATED_FLAG] && config.onUpdated) config.onUpdated();
  });
  return config;
}

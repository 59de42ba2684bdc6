/** The app-wide events the form hosts fire on the navigation stack. */
import type { Component } from "touch";

declare module "touch" {
  interface NavigationViewEvents<Self> {
    /** A step was picked up from the share pool: the work list reloads. */
    worklistchanged: [host: Component];
    /** A step was put back into the share pool: the share pool reloads. */
    sharelistchanged: [host: Component];
  }
}

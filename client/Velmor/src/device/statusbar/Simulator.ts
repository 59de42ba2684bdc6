/** The status bar outside the app: nothing to steer. */
import StatusBarFamily from "./Abstract";

export class StatusBarSimulator extends StatusBarFamily {}

export default StatusBarSimulator;

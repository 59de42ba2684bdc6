/** The status bar outside the app: nothing to steer. */
import StatusBarFamily from "./StatusBarFamily";

export class StatusBarSimulator extends StatusBarFamily {}

export default StatusBarSimulator;

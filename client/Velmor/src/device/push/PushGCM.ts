/** The Google push service on Android: not carried by the app, so nothing happens. */
import PushFamily from "./PushFamily";

export class PushGCM extends PushFamily {}

export default PushGCM;

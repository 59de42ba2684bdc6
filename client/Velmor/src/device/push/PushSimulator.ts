/** Device push where there is none (outside the app, or no service that fits): nothing happens. */
import PushFamily from "./PushFamily";

export class PushSimulator extends PushFamily {}

export default PushSimulator;

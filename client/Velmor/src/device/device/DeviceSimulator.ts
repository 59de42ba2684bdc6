/** The device outside the app: the default information, and no device event ever fires. */
import DeviceFamily from "./DeviceFamily";

export class DeviceSimulator extends DeviceFamily {}

export default DeviceSimulator;

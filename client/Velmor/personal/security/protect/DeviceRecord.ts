/**
 * A row of the device list: the shared device record, known by its `UUID`, which every operation
 * on a device sends; so a row fetched again by a pull or met again on a later page updates the
 * row shown instead of standing twice.
 */
import { define } from "touch";
import Device from "../../../src/model/Device";

class DeviceRecord extends Device {
  static override idProperty = "UUID";
}

export default define("Velmor.personal.security.protect.DeviceRecord", DeviceRecord);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.security.protect.DeviceRecord": DeviceRecord;
  }
}

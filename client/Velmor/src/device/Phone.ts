/** Dialling and messages by the document's location; screens use the same operations of the device. */
import { Base, singleton } from "touch";

export class Phone extends Base {
  call(number: string): void {
    this.navigate(`tel:${number}`);
  }

  sendSMS(number: string): void {
    this.navigate(`sms:${number}`);
  }

  protected navigate(url: string): void {
    document.location.href = url;
  }
}

export default singleton("Velmor.src.device.Phone", Phone);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.device.Phone": Phone;
  }
}

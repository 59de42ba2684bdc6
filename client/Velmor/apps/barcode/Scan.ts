/**
 * The barcode scan screen: the scanner opens with the screen; a code read shows with the product
 * name the master data gives for it, and Save keeps it as a note with the comment typed below
 * (the comment stays for the next note). A scan left without a code, and a save that went
 * through, offer Continue, which opens the scanner again. The history button lists the notes.
 */
import {
  type Accessors,
  Button,
  Component,
  Container,
  type ContainerConfig,
  create,
  define,
  type OwnConfig,
  Text,
  TextAreaField,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import BarcodeScanner from "../../src/device/BarcodeScanner";
import type { ScanResult } from "../../src/device/MediaPlugins";
import {
  alertFailure,
  BACK_ICON,
  BARCODE_SERVICE,
  callBack,
  errorText,
  MASTER_DATA_SERVICE,
  type SaveOptions,
  successMask,
  waitMask,
} from "../notes/NoteCalls";
import BarcodeList from "./ListPanel";

export interface ScanConfig extends ContainerConfig {
  /** Called without arguments by the back button. Default: none. */
  back?: (() => void) | null;
}

/** What the screen holds of the scanner's last answer. */
export interface HeldScan {
  BarcodeValue: string;
  Format: string;
  /** Set once the product lookup has answered (possibly empty). */
  ProductName?: string;
}

/** The note that Save sends, its members in this order. */
export interface BarcodeNote {
  Comments: string;
  BarcodeValue?: string;
  Format?: string;
  ProductName?: string;
}

/** What the main button does: nothing held yet, save the code held, or scan again. */
export type ScanMode = "none" | "save" | "scan";

const HISTORY_ICON = "vx-glyph vx-glyph-e91f";
const COMMENT_ROWS = 4;
const MODE_TEXT: Record<ScanMode, string> = {
  none: "BarcodeScan_Scan",
  save: "All__Save",
  scan: "BarcodeScan_Continue",
};

class Scan extends Container {
  declare $c?: ScanConfig;
  static override config: ScanConfig = {
    cls: "vx-panel-scan",
    scrollable: { direction: "vertical", indicators: false },
    back: null,
  };

  declare barcodeText: Component;
  declare productText: Component;
  declare comments: TextAreaField;
  declare mainButton: Button;
  /** The scanner's last answer; none before the first and from the start of each new scan. */
  held: HeldScan | null = null;
  mode: ScanMode = "none";

  /** Builds the screen and opens the scanner. */
  override initialize(): void {
    super.initialize();
    this.barcodeText = create(Component, { cls: "barcode" });
    this.productText = create(Component, { cls: "productname" });
    this.comments = create(TextAreaField, { cls: "comments", rows: COMMENT_ROWS });
    this.mainButton = create(Button, {
      cls: ["vx-button-flat", "btn-save"],
      text: RS.$(MODE_TEXT.none),
      handler: () => this.onMainTap(),
    });
    this.add([
      create(Container, {
        cls: "cnt-topic",
        items: [
          this.holder(
            create(Button, {
              cls: ["vx-button-flat", "vx-button-scan-back"],
              iconCls: BACK_ICON,
              text: RS.$("All__Back"),
              handler: () => this.getBack()?.(),
            }),
            "cnt-btn-left",
          ),
          this.holder(
            create(Button, {
              cls: ["vx-button-flat", "vx-button-titlebar", "vx-button-history"],
              iconCls: HISTORY_ICON,
              handler: () => this.openHistory(),
            }),
            "cnt-btn-right",
          ),
          this.barcodeText,
        ],
      }),
      create(Container, {
        cls: "cnt-productname",
        items: [this.caption("BarcodeScan_ProductDesc"), this.productText],
      }),
      create(Container, { cls: "cnt-comments", items: [this.caption("All__Comments"), this.comments] }),
      this.mainButton,
    ]);
    this.scan();
  }

  private holder(button: Button, side: string): Container {
    return create(Container, { cls: ["cnt-btn", side], items: [button] });
  }

  private caption(key: string): Component {
    return create(Component, { cls: "title", html: Text.htmlEncode(RS.$(key)) });
  }

  private setMode(mode: ScanMode): void {
    this.mode = mode;
    this.mainButton.setText(RS.$(MODE_TEXT[mode]));
  }

  /** Opens the scanner; its answer is held, cancelled or not. */
  scan(): void {
    BarcodeScanner.scan({ successEnterRight: true, success: (result: ScanResult) => this.onScanned(result) });
  }

  private onScanned(result: ScanResult): void {
    if (this.isDestroyed) return;
    const held: HeldScan = { BarcodeValue: String(result.text ?? ""), Format: String(result.format ?? "") };
    this.held = held;
    if (result.cancelled) {
      this.setMode("scan");
      return;
    }
    this.setMode("save");
    this.barcodeText.setHtml(Text.htmlEncode(held.BarcodeValue));
    this.productText.setHtml("");
    this.lookUp(held);
  }

  /** Asks the master data for the product; only an answer for the scan still held is shown. */
  private lookUp(held: HeldScan): void {
    Velmor.Ajax.request({
      url: Velmor.$url(MASTER_DATA_SERVICE),
      params: { Method: "GetBarcodeInfo", barcode: held.BarcodeValue, format: held.Format },
      success: (action: RequestAction) => {
        if (this.isDestroyed || this.held !== held) return;
        const name = (action.result as { ProductName?: unknown } | null)?.ProductName;
        held.ProductName = name === undefined || name === null ? "" : String(name);
        this.productText.setHtml(Text.htmlEncode(held.ProductName));
      },
      failure: (action: RequestAction) => {
        if (!this.isDestroyed) alertFailure("BarcodeScan_GetProductInfo_Failed", errorText(action));
      },
    });
  }

  private onMainTap(): void {
    if (this.mode === "scan") {
      this.held = null;
      this.scan();
    } else this.save();
  }

  /**
   * The note: the comment, then the scan held. It takes the place of the component's `data`
   * accessor, which a screen without a template never reads.
   */
  override getData = (): BarcodeNote => {
    const text = this.comments.getValue();
    const note: BarcodeNote = { Comments: text === null || text === undefined ? "" : String(text) };
    const held = this.held;
    if (held) {
      note.BarcodeValue = held.BarcodeValue;
      note.Format = held.Format;
      if (held.ProductName !== undefined) note.ProductName = held.ProductName;
    }
    return note;
  };

  /** Saves the note; without a barcode held nothing is sent. After the success mask, Continue. */
  save(options: SaveOptions = {}): void {
    const note = this.getData();
    if (!note.BarcodeValue) return;
    Velmor.Ajax.request({
      url: Velmor.$url(BARCODE_SERVICE),
      method: "POST",
      params: { Method: "Save" },
      jsonData: note,
      waitMsg: waitMask("All__Saving"),
      delay: true,
      success: (action: RequestAction) => {
        successMask("All__Saving_Mask_Succeed", () => {
          if (!this.isDestroyed) this.setMode("scan");
          callBack(options.fn, options.scope, this, action.result);
        });
        callBack(options.done, options.scope, this, action.result);
      },
      failure: (action: RequestAction) => alertFailure("All__Title_SaveFailed", errorText(action)),
    });
  }

  /** A new history screen each time, popped by its back button. */
  openHistory(): void {
    globalThis.mainWin.push(
      create(BarcodeList, { title: RS.$("BarcodeScan_History"), back: () => globalThis.mainWin.pop() }),
    );
  }
}

interface Scan extends Accessors<OwnConfig<ScanConfig, ContainerConfig>> {}

export type { Scan as BarcodeScanScreen };
export default define("Velmor.apps.barcode.Scan", Scan);

declare module "touch" {
  interface ClassMap {
    "Velmor.apps.barcode.Scan": Scan;
  }
}

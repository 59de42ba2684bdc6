/*
 * Opens stored files by id in a plain browser, in the mobile app's page and inside WeChat and
 * DingTalk, and checks which viewer, download or preview each setting gives. A small screen pushed
 * into the running page has a button per file; a tap hands the file's id to the page's file
 * module, and the outcome is read from the page, from the server's request log and from the calls
 * the faked device bridge or messenger recorded. Uploads and the camera, scanner, contacts and
 * video facades are driven directly by script in the page. The tests share one server, reset
 * before each of them.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import {
  IOS_WEBVIEW_UA,
  openHostedPage,
  pageErrors,
  screenshot,
  signedInAppPage,
  signedInBrowserPage,
  useHarness,
} from "./harness";

const h = useHarness();
/**
 * For steps that wait on the server, a transfer or a page start; quicker checks keep the default
 * timeout.
 */
const WAIT = { timeout: 10_000 };

beforeEach(async () => {
  await h.reset();
});

/**
 * The parts of the faked device bridge that the tests touch inside the page. The functions run in
 * the browser, so the window is cast to this type there.
 */
interface BridgeWindow {
  __bridgeCalls: { name: string; args: unknown[] }[];
  /**
   * The device's file store, keyed by full file address. Its settings must be changed before the
   * transfer or hand-over they are meant to affect.
   */
  __files: {
    /**
     * Pause between the steps of a transfer; raising it keeps a download in progress long enough
     * to be observed.
     */
    stepMs: number;
    /**
     * When set, handing a file to another app fails with this text.
     */
    openerError: string | null;
    files: Map<string, Blob>;
    put(address: string, content: Blob): void;
    read(address: string): Promise<string | null>;
  };
}

/** A screen with one button per stored file, each opening its file by id for the screen. */
async function openerScreen(page: Page, files: [label: string, fileid: string][]): Promise<void> {
  // Runs in the page, where nothing from the test's scope exists; the list therefore goes in as a
  // plain serialisable argument.
  await page.evaluate((list) => {
    const w = window as unknown as {
      Touch: {
        create(name: string, config: object): object;
        use(name: string): { open(id: string, cmp: object): void };
      };
      mainWin: { push(item: object): void };
    };
    const screen: object = w.Touch.create("container", {
      cls: "test-opener",
      layout: { type: "vbox", align: "stretch" },
      items: list.map(([text, id]) => ({
        xtype: "button",
        text,
        // The handler runs on a later tap, when the screen it passes along has long been assigned.
        handler: () => w.Touch.use("Velmor.src.ux.File").open(id, screen),
      })),
    });
    w.mainWin.push(screen);
  }, files);
  await expect.poll(() => page.locator(".test-opener").isVisible(), WAIT).toBe(true);
}

const tapButton = (page: Page, text: string) =>
  page.locator(".test-opener .x-button", { hasText: text }).first().tap();

async function assistCalls(method: string): Promise<number> {
  return (await h.requests()).filter((r) => /Assist\.ashx$/i.test(r.path) && r.params.method === method)
    .length;
}

/**
 * Gives the argument lists of the calls with this name, in the order they were made.
 */
const bridgeCalls = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as BridgeWindow).__bridgeCalls.filter((c) => c.name === n).map((c) => c.args),
    name,
  );

describe("a stored file opens by its id in a plain browser", () => {
  test("a picture fills the screen; a tap hides it and the same viewer comes back without asking again", async () => {
    const page = await signedInBrowserPage(h);
    await openerScreen(page, [["Team photo", "f-photo-wide"]]);
    await tapButton(page, "Team photo");
    const viewer = page.locator(".vx-imageviewer-container");
    await expect.poll(() => viewer.isVisible(), WAIT).toBe(true);
    // A visible viewer may still hold an image that is loading or broken; its natural width is
    // above zero only once the picture has been decoded.
    await expect
      .poll(() => viewer.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth), WAIT)
      .toBeGreaterThan(0);
    expect(await viewer.locator("img").getAttribute("src")).toMatch(
      /Download\.ashx\?Method=ImageStreamFromFileID&fileid=f-photo-wide&dc=\d+$/,
    );
    await screenshot(page, "stored-files-picture");
    await viewer.tap();
    await expect.poll(() => viewer.isVisible()).toBe(false);
    await tapButton(page, "Team photo");
    await expect.poll(() => viewer.isVisible()).toBe(true);
    // The tap hid the viewer without removing it, and the second opening reused it. A new one
    // would make the count two.
    expect(await page.locator(".vx-imageviewer-container").count()).toBe(1);
    // Two openings, one question to the server about the file.
    expect(await assistCalls("GetAttachmentInfo")).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("a document shows as the server's preview in a sandboxed frame; back returns to the screen", async () => {
    const page = await signedInBrowserPage(h);
    await openerScreen(page, [["Notes", "f-notes"]]);
    await tapButton(page, "Notes");
    const viewer = page.locator(".vx-htmlfileviewer");
    await expect.poll(() => viewer.isVisible(), WAIT).toBe(true);
    expect(await viewer.locator(".x-titlebar").innerText()).toContain("notes.txt");
    const frame = viewer.locator("iframe");
    expect(await frame.getAttribute("sandbox")).toBe("");
    expect(await frame.getAttribute("src")).toMatch(
      new RegExp(
        `^${h.url}/Velmor\\.Services\\.REST/Attachment/Download\\.ashx\\?Method=Preview&fileid=f-notes&supports=html&dc=\\d+$`,
      ),
    );
    // The frame is looked up once and its content polled, since the preview may still be loading.
    // Should no such frame exist, the empty text makes the poll fail.
    const framed = page.frames().find((f) => f.url().includes("Method=Preview"));
    await expect.poll(async () => (await framed?.content()) ?? "", WAIT).toContain("<pre>");
    // Waits until the viewer has slid fully into place, so that the screenshot does not catch it
    // halfway.
    await expect.poll(async () => (await viewer.boundingBox())?.x).toBe(0);
    await screenshot(page, "stored-files-document-preview");
    await viewer.locator(".vx-button-titlebar").first().tap();
    await expect.poll(() => page.locator(".test-opener").isVisible()).toBe(true);
    // Unlike the picture viewer, this one is removed from the page when it is left.
    await expect.poll(() => page.locator(".vx-htmlfileviewer").count()).toBe(0);
  });

  test("an id the server does not know says so, and nothing opens", async () => {
    const page = await signedInBrowserPage(h);
    const alerts: string[] = [];
    // With a listener attached, Playwright leaves closing the dialog to the test; undismissed, it
    // would block the page.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openerScreen(page, [["Gone", "f-deleted"]]);
    await tapButton(page, "Gone");
    await expect.poll(() => alerts, WAIT).toEqual(["No stored file has the id f-deleted."]);
    expect(await page.locator(".vx-imageviewer-container, .vx-htmlfileviewer").count()).toBe(0);
  });
});

describe("inside the app, a document downloads into the app's folder", () => {
  test("Android: the progress shows, then the file opens with another app; shown again it keeps its state", async () => {
    const page = await signedInAppPage(h);
    // Slows the transfer down so that the progress text can be read before the download is over.
    await page.evaluate(() => {
      (window as unknown as BridgeWindow).__files.stepMs = 150;
    });
    await openerScreen(page, [["Report", "f-report"]]);
    await tapButton(page, "Report");
    const viewer = page.locator(".vx-fileviewer");
    await expect.poll(() => viewer.isVisible(), WAIT).toBe(true);
    const panel = viewer.locator(".vx-container-fileviewer-download");
    // The name has spaces, an ampersand and non-Latin letters, and must come through unchanged
    // here and in the local path below.
    expect(await panel.locator(".vx-fileviewer-download-name").innerText()).toBe("季度 报告 & 总结.pdf");
    await expect.poll(() => panel.locator(".vx-button-file-download").isVisible()).toBe(true);
    await screenshot(page, "stored-files-download-ready");
    // The title bar's open-with does nothing before the file is there.
    await viewer.locator(".vx-button-titlebar").nth(1).tap();
    await panel.locator(".vx-button-file-download").tap();
    const progress = panel.locator(".vx-fileviewer-download-progresstext");
    // The loaded part must begin with a digit from 1 to 9, so a text such as "0B/48KB" is not
    // enough while "12KB/48KB" is.
    await expect.poll(() => progress.innerText(), WAIT).toMatch(/^[1-9][\d.]*\s?[KM]?B\/[\d.]+\s?[KM]?B$/);
    await screenshot(page, "stored-files-downloading");
    const openWith = panel.locator(".vx-button-file-openwith");
    await expect.poll(() => openWith.isVisible(), WAIT).toBe(true);
    expect(await panel.locator(".vx-fileviewer-download-prompt").isVisible()).toBe(true);
    // The folder is named after the file's id, which keeps files of the same name apart.
    const local = "file:///storage/emulated/0/.tovu/f-report/季度 报告 & 总结.pdf";
    expect(await page.evaluate((a) => (window as unknown as BridgeWindow).__files.files.has(a), local)).toBe(
      true,
    );
    // Comparing the whole list shows that one download ran, from the server's address into that
    // folder.
    expect(await bridgeCalls(page, "fileTransfer.download")).toEqual([
      [expect.stringMatching(/Download\.ashx\?Method=Download&fileid=f-report&dc=\d+$/), local],
    ]);
    // The button in the panel and the one in the title bar lead to the same hand-over, hence the
    // two equal calls expected below.
    await openWith.tap();
    await viewer.locator(".vx-button-titlebar").nth(1).tap();
    await expect
      .poll(() => bridgeCalls(page, "fileOpener.open"), WAIT)
      .toEqual([
        [local, "application/pdf"],
        [local, "application/pdf"],
      ]);
    await screenshot(page, "stored-files-open-with");
    await viewer.locator(".vx-button-titlebar").first().tap();
    await expect.poll(() => viewer.isVisible()).toBe(false);
    await tapButton(page, "Report");
    await expect.poll(() => viewer.isVisible()).toBe(true);
    // The viewer comes back with the finished download and does not offer it again.
    expect(await openWith.isVisible()).toBe(true);
    expect(await assistCalls("GetAttachmentInfo")).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });

  test("iOS: a PDF opens in the in-app window as soon as it is there", async () => {
    // The user agent is what makes this run differ from the Android one; the file and the steps up
    // to the download are the same.
    const page = await signedInAppPage(h, { userAgent: IOS_WEBVIEW_UA });
    await openerScreen(page, [["Report", "f-report"]]);
    await tapButton(page, "Report");
    await page.locator(".vx-button-file-download").tap();
    // No tap lies between the download and this call: the window opens by itself when the file has
    // arrived.
    await expect
      .poll(() => bridgeCalls(page, "inAppBrowser.open"), WAIT)
      .toEqual([
        [
          "file:///var/mobile/Documents/.tovu/f-report/季度 报告 & 总结.pdf",
          "_blank",
          "openinbutton=yes,toolbar=yes,closebuttoncaption=<,location=no,enableViewportScale=yes,toolbarposition=top",
        ],
      ]);
    expect(await page.locator(".vx-button-file-open").isVisible()).toBe(true);
    // The button opens the same file again, giving a second call beside the automatic one.
    await page.locator(".vx-button-file-open").tap();
    await expect.poll(async () => (await bridgeCalls(page, "inAppBrowser.open")).length).toBe(2);
  });

  test("a failed download says why and offers the download again; a failed hand-over shows its message", async () => {
    const page = await signedInAppPage(h);
    const alerts: string[] = [];
    // The reason for a failed download arrives as a browser dialog, while the failed hand-over
    // further down shows in the page's own message box.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // The video has no stream of its own: its download is refused.
    await openerScreen(page, [
      ["Video", "f-video"],
      ["Notes", "f-notes"],
    ]);
    await tapButton(page, "Video");
    await page.locator(".vx-button-file-download").tap();
    await expect.poll(() => alerts, WAIT).toEqual(["HTTP 404"]);
    // After the failure the panel is back at its starting state, so the user can try again.
    await expect.poll(() => page.locator(".vx-button-file-download").isVisible()).toBe(true);
    await page.locator(".vx-fileviewer .vx-button-titlebar").first().tap();

    await page.evaluate(() => {
      (window as unknown as BridgeWindow).__files.openerError = "No app can open this file";
    });
    await tapButton(page, "Notes");
    // The video's viewer has the same class and may still be in the page, so the one meant is
    // picked by the file name it shows.
    const notes = page.locator(".vx-fileviewer").filter({ hasText: "notes.txt" });
    await notes.locator(".vx-button-file-download").tap();
    // The tap waits by itself until the button is visible, which happens when the download is
    // done.
    await notes.locator(".vx-button-file-openwith").tap();
    const box = page.locator(".x-msgbox");
    await expect.poll(() => box.isVisible(), WAIT).toBe(true);
    expect(await box.innerText()).toContain("No app can open this file");
  });

  test("uploads report progress, can be cancelled, get refusals, and two files of one name stay apart", async () => {
    const page = await signedInAppPage(h);
    // The whole scenario runs inside the page because callbacks and the abort handle cannot cross
    // over to the test; just the plain results come back.
    const outcome = await page.evaluate(async () => {
      const w = window as unknown as BridgeWindow & {
        Touch: { use(name: string): { upload(args: object): { abort(): void } } };
      };
      w.__files.stepMs = 40;
      const cache = "file:///storage/emulated/0/Android/data/com.velmor.touch/cache/";
      // Two files with one name but different contents and lengths, so a mix-up would show in the
      // ids, the size or the text read back.
      w.__files.put(`${cache}a/report.pdf`, new Blob(["first report"], { type: "application/pdf" }));
      w.__files.put(`${cache}b/report.pdf`, new Blob(["second report, longer"], { type: "application/pdf" }));
      const transfer = w.Touch.use("Velmor.src.device.File");
      // Settles through success or failure alike and never rejects, so a refused upload is an
      // ordinary result to compare. The extra arguments are spread last and replace whole entries:
      // passing params drops the default ones.
      const run = (file: string, extra: object = {}, abortAfterFirst = false) =>
        new Promise<{ ok: boolean; result: Record<string, unknown>; progress: number[] }>((resolve) => {
          const progress: number[] = [];
          const t = transfer.upload({
            file,
            fileName: "report.pdf",
            params: { method: "SaveAttachment" },
            progress: (e: { loaded: number }) => {
              progress.push(e.loaded);
              // Relies on progress being reported after upload has returned; an earlier report
              // would find the handle not yet assigned.
              if (abortAfterFirst) t.abort();
            },
            success: (r: { result: Record<string, unknown> }) =>
              resolve({ ok: true, result: r.result, progress }),
            failure: (r: { result: Record<string, unknown> }) =>
              resolve({ ok: false, result: r.result, progress }),
            ...extra,
          });
        });
      // The awaits run one after another, so the uploads do not overlap and the server's log keeps
      // this order.
      return {
        first: await run(`${cache}a/report.pdf`),
        second: await run(`${cache}b/report.pdf`),
        cancelled: await run(`${cache}a/report.pdf`, {}, true),
        refused: await run(`${cache}a/report.pdf`, { params: { method: "Bogus" } }),
      };
    });
    expect(outcome.first.ok).toBe(true);
    expect(outcome.first.progress.length).toBeGreaterThan(2);
    // Equal to its own sorted copy, the progress never goes backwards; 4, 8, 12 would pass and 4,
    // 12, 8 would not. The copy matters because sort changes the array it is called on.
    expect(outcome.first.progress).toEqual([...outcome.first.progress].sort((a, b) => a - b));
    // The size is the length of "first report": 12 characters, one byte each.
    expect(outcome.first.result.attachment).toMatchObject({
      Name: "report.pdf",
      MimeType: "application/pdf",
      Size: 12,
    });
    expect(outcome.second.result.fileid).not.toBe(outcome.first.result.fileid);
    // A cancelled upload ends in the failure callback, marked as a transfer error and not as a
    // refusal by the server.
    expect(outcome.cancelled).toMatchObject({ ok: false, result: { httpError: true } });
    expect(outcome.refused).toMatchObject({
      ok: false,
      result: { errorMessage: "Unknown upload method: Bogus" },
    });
    const uploads = (await h.requests()).filter((r) => /Upload\.ashx$/i.test(r.path));
    // Four uploads were started but three are recorded: the cancelled one is not among them.
    expect(uploads.map((u) => u.params.method)).toEqual(["SaveAttachment", "SaveAttachment", "Bogus"]);

    // Both downloads land apart, each under its own id.
    const ids = [outcome.first.result.fileid, outcome.second.result.fileid] as string[];
    await openerScreen(page, [
      ["First", ids[0]],
      ["Second", ids[1]],
    ]);
    for (const label of ["First", "Second"]) {
      await tapButton(page, label);
      // The first file's viewer may stay in the page hidden after going back, so the lookup is
      // limited to the visible one.
      const viewer = page.locator(".vx-fileviewer:visible");
      await viewer.locator(".vx-button-file-download").tap();
      await expect.poll(() => viewer.locator(".vx-button-file-openwith").isVisible(), WAIT).toBe(true);
      await viewer.locator(".vx-button-titlebar").first().tap();
    }
    const texts = await page.evaluate(async (list) => {
      const files = (window as unknown as BridgeWindow).__files;
      // The texts come back in the order of the ids, whichever read finishes first.
      return Promise.all(list.map((id) => files.read(`file:///storage/emulated/0/.tovu/${id}/report.pdf`)));
    }, ids);
    expect(texts).toEqual(["first report", "second report, longer"]);
  });

  test("camera, scanner and contacts hand back what the system screens gave", async () => {
    const page = await signedInAppPage(h);
    const got = await page.evaluate(async () => {
      const T = (window as unknown as { Touch: { use(n: string): Record<string, (a: object) => void> } })
        .Touch;
      // Turns a facade call into a promise through its success callback. No failure callback is
      // given, so a call that fails would leave the test waiting until it times out.
      const ask = (facade: string, op: string, args: object) =>
        new Promise((resolve) => T.use(facade)[op]({ ...args, success: resolve }));
      return {
        picture: await ask("Velmor.src.device.Camera", "capture", {
          source: "camera",
          quality: 75,
          destination: "file",
          encoding: "jpeg",
          allowEdit: false,
          saveToPhotoAlbum: false,
        }),
        scan: await ask("Velmor.src.device.BarcodeScanner", "scan", {}),
        contact: await ask("Velmor.src.device.Contacts", "pickContact", {}),
        video: await ask("Velmor.src.device.Capture", "captureVideo", {
          duration: 20,
          quality: 1,
          successEnterRight: true,
        }),
      };
    });
    expect(got.picture).toMatch(/^file:\/\/\/.*\/cache\/IMG_\d{4}\.jpg$/);
    expect(got.scan).toEqual({ text: "6901234567892", format: "EAN_13", cancelled: false });
    expect(got.contact).toMatchObject({ displayName: "Li Lei" });
    expect((got.video as { fullPath: string }[])[0].fullPath).toMatch(/\.mp4$/);
    // The facade turns its words into the camera plugin's numbers: "file" becomes destination 1,
    // "camera" source 1 and "jpeg" encoding 0. It adds the orientation correction itself, as the
    // test did not ask for it.
    expect(await bridgeCalls(page, "camera.getPicture")).toEqual([
      [
        {
          quality: 75,
          destinationType: 1,
          sourceType: 1,
          encodingType: 0,
          allowEdit: false,
          correctOrientation: true,
          saveToPhotoAlbum: false,
        },
      ],
    ]);
    // The scan was asked for with no options, so these values are all the facade's own defaults.
    expect(await bridgeCalls(page, "barcodeScanner.scan")).toEqual([
      [
        {
          preferFrontCamera: false,
          showFlipCameraButton: false,
          prompt: "Place a barcode inside the frame to scan it",
          formats: "all",
          orientation: "portrait",
        },
      ],
    ]);
    // The limit of one clip is added by the facade; the rest is passed through as given.
    expect(await bridgeCalls(page, "capture.captureVideo")).toEqual([
      [{ limit: 1, duration: 20, quality: 1, successEnterRight: true }],
    ]);
  });
});

describe("inside the messengers, their own previews", () => {
  // Leaves out the calls that belong to setup, errors and signing in, so that the counts below
  // speak of previews alone.
  const calls = (page: Page, global: "__wxCalls" | "__ddCalls") =>
    page.evaluate(
      (g) =>
        (window as unknown as Record<string, { op: string; args: unknown[] }[]>)[g].filter(
          (c) => !["config", "error", "requestAuthCode"].includes(c.op),
        ),
      global,
    );

  test("WeChat previews a picture and, with its size, a file", async () => {
    const page = await h.newPhonePage({ fakes: ["wechat"] });
    await openHostedPage(
      h,
      page,
      "wechat",
      `application.wechat = true; application.startApp = { corpId: "wx-corp", timeStamp: 1700000000, nonceStr: "n1", signature: "sig", jsApiList: ["previewImage", "previewFile"], xclass: "TOVU.view.Main" };`,
    );
    // The opener screen needs the framework and the main window, so the application has to be up
    // first. The undefined fills the argument slot that comes before the options.
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      WAIT,
    );
    await openerScreen(page, [
      ["Photo", "f-photo-tall"],
      ["Report", "f-report"],
    ]);
    // The two taps can follow directly: the messenger shows the picture, so no viewer of the page
    // covers the second button.
    await tapButton(page, "Photo");
    await tapButton(page, "Report");
    await expect.poll(async () => (await calls(page, "__wxCalls")).length, WAIT).toBe(2);
    const [image, file] = await calls(page, "__wxCalls");
    expect(image).toEqual({
      op: "previewImage",
      args: [
        {
          current: expect.stringMatching(
            new RegExp(`^${h.url}/.*Method=ImageStreamFromFileID&fileid=f-photo-tall&dc=\\d+$`),
          ),
          urls: [],
        },
      ],
    });
    // Read with the page's own session: files are for signed-in users.
    const size = await page.evaluate(
      async (root) =>
        (
          await (
            await fetch(
              `${root}/Velmor.Services.REST/Attachment/Download.ashx?Method=Download&fileid=f-report`,
            )
          ).arrayBuffer()
        ).byteLength,
      h.url,
    );
    // The size expected is measured from a real download of the file, so it stays right if the
    // stored file changes.
    expect(file).toEqual({
      op: "previewFile",
      args: [
        {
          url: expect.stringMatching(new RegExp(`^${h.url}/.*Method=Download&fileid=f-report&dc=\\d+$`)),
          name: "季度 报告 & 总结.pdf",
          size,
        },
      ],
    });
    // One size request for two previews: the picture is handed over without one.
    expect(await assistCalls("GetFileSize")).toBe(1);
  });

  test("DingTalk previews a picture and opens a document through the preview page", async () => {
    const page = await h.newPhonePage({ fakes: ["dingtalk"] });
    await openHostedPage(
      h,
      page,
      "dingtalk",
      `application.dingtalk = true; application.startApp = { corpId: "ding-corp-velmor", agentId: "7", xclass: "TOVU.view.Main", title: "Work" };`,
    );
    await page.waitForFunction(
      () => !!(window as unknown as { Velmor?: { home?: object } }).Velmor?.home,
      undefined,
      WAIT,
    );
    await openerScreen(page, [
      ["Photo", "f-photo-wide"],
      ["Report", "f-report"],
    ]);
    await tapButton(page, "Photo");
    await tapButton(page, "Report");
    await expect.poll(async () => (await calls(page, "__ddCalls")).length, WAIT).toBe(2);
    const [image, link] = await calls(page, "__ddCalls");
    const picture = (image.args[0] as { current: string }).current;
    expect(picture).toMatch(
      new RegExp(`^${h.url}/.*Method=ImageStreamFromFileID&fileid=f-photo-wide&dc=\\d+$`),
    );
    // Here the list of pictures contains the current one, whereas WeChat is given an empty list.
    expect(image.args[0]).toEqual({ urls: [picture], current: picture });
    const url = new URL((link.args[0] as { url: string }).url);
    expect(url.pathname).toBe("/Velmor/src/ux/File/viewer/HtmlViewer.aspx");
    // Reading the parameter decodes it. Had the name's ampersand gone in unencoded, the value
    // would end before it.
    expect(url.searchParams.get("fileName")).toBe("季度 报告 & 总结.pdf");
    // The preview address has its own query string, which likewise survives only as an encoded
    // parameter.
    expect(url.searchParams.get("fileUrl")).toMatch(
      new RegExp(`^${h.url}/.*Method=Preview&fileid=f-report&supports=html&dc=\\d+$`),
    );
    // The preview page frames the preview it names.
    const viewerPage = await h.newPhonePage();
    // A fresh page without the DingTalk fake loads the address, so the preview page must work from
    // its query alone.
    await viewerPage.goto(url.href);
    expect(await viewerPage.title()).toBe("季度 报告 & 总结.pdf");
    // The frame must use exactly the address that was handed over, including its nested query.
    expect(await viewerPage.locator("iframe").getAttribute("src")).toBe(url.searchParams.get("fileUrl"));
  });
});

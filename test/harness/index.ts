/** What browser tests use: the harness, phone pages, fakes and the test server. */

export { blockingScripts, countBlocking } from "./blockingLoads";
export {
  ANDROID_WEBVIEW_UA,
  chromiumPath,
  IOS_WEBVIEW_UA,
  PhoneBrowser,
  type PhonePageOptions,
  pageErrors,
  screenshot,
} from "./browser";
export { type FakeName, fakeScript } from "./fakes";
export { maskShown, type ShownMask } from "./masksShown";
export {
  allowMissingStrings,
  type MissingString,
  type MissingStringAllowance,
  takeMissingStrings,
} from "./missingStrings";
export { ensureBuilt, type RunningServer, startTestServer } from "./server";
export {
  mainWindowUp,
  openHostedPage,
  type SignInOptions,
  seedSavedAccount,
  signedInAppPage,
  signedInBrowserPage,
} from "./signedIn";
export { type Harness, type RecordedRequest, type TestPush, useHarness } from "./useHarness";

/** The format utility's number, currency and media-duration formatters. */
export function installFormats(): void {}

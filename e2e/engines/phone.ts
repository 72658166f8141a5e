/** The phone the other engines show the app at: the Chromium tests' `phone` project. */
export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };

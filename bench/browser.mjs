// The browser side that every measure shares: a phone's viewport, a fresh profile, and every
// outside origin (the Home page's website among them) answered by a small working page.

export const viewport = { width: 412, height: 839 };

const outsidePage = '<!doctype html><title>Fixture</title><h1>Institute</h1><p>Welcome.</p>';

/** A phone's screen, for a context. */
export const phoneScreen = { viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true };

/** Answers every origin but `origin` in `context` from a tiny local page. */
export async function answerOutside(context, origin) {
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.fulfill({ contentType: 'text/html', body: outsidePage }),
  );
}

/** A context that answers every outside origin from a tiny local page. */
export async function isolatedContext(browser, origin) {
  const context = await browser.newContext(phoneScreen);
  await answerOutside(context, origin);
  return context;
}

/** A new page of `context` whose processor runs `rate` times slower (Chromium's throttling). */
export async function slowPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

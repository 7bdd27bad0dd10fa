import { texts } from '../src/config/texts';
import { chromiumPath, quietChromiumArgs } from './chromium.mjs';
import { appBase, e2ePort } from './origin';
import { expect, test } from './test';

// The page's start-up script tells the app's own failures by the app's script address in an
// error's stack. An institute's host may have ".js" in its name; here it resolves to this machine.
const host = 'app.jsacademy.test';
const address = `http://${host}:${e2ePort}${appBase}/`;
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, `--host-resolver-rules=MAP ${host} 127.0.0.1`],
  },
});

const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

const failures: { road: string; body: string }[] = [
  { road: 'throws in a module', body: "throw new TypeError('undefined is not a function');" },
  {
    road: 'leaves a promise rejected',
    body: "Promise.reject(new Error('the app could not start'));",
  },
];

for (const { road, body } of failures) {
  test(`on a host with ".js" in its name, a start-up script that ${road} leaves the note`, async ({
    page,
  }) => {
    await page.route(
      (url) => url.host === `${host}:${e2ePort}`,
      (route) => route.continue(),
    );
    await page.route(startUpScript, (route) =>
      route.fulfill({ contentType: 'text/javascript', body }),
    );
    await page.goto(address);
    await expect(page.getByRole('alert')).toHaveText(
      `${texts.startUp.notStarted}${texts.actions.tryAgain}`,
    );
  });
}

// Debian's Firefox ESR and WebKitGTK, each behind one small interface that the smoke run's roads
// are written against. Playwright's own builds of these engines cannot be installed here, so each
// is driven through WebDriver: Firefox by puppeteer-core over WebDriver BiDi, which Firefox speaks
// itself (Debian has no geckodriver); WebKitGTK by selenium-webdriver through WebKitWebDriver and
// its MiniBrowser, in an Xvfb display (the MiniBrowser has no headless mode). Neither client
// downloads a browser or a driver at install or at run time.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { globSync, writeFileSync } from 'node:fs';

import puppeteer from 'puppeteer-core';
import { Builder, By, Origin } from 'selenium-webdriver';

/** A phone's viewport, as the Chromium tests use (Playwright's Pixel 7). */
const viewport = { width: 412, height: 915 };

/**
 * @typedef {object} Browser
 * @property {string} name
 * @property {(url: string) => Promise<void>} open  starts loading `url` and returns at once
 * @property {<T>(fn: (...args: any[]) => T, ...args: unknown[]) => Promise<T>} evaluate  in the page
 * @property {<T>(address: string, fn: () => T) => Promise<T | null>} evaluateInFrame  in the page's
 *   frame whose address starts with `address`, or null when there is none
 * @property {(x: number, y: number) => Promise<void>} tap  a real press and release at a point
 * @property {(text: string) => Promise<void>} type  real key presses into the focused element
 * @property {() => Promise<string[]>} otherWindows  the addresses of the windows the page opened
 * @property {(path: string) => Promise<void>} screenshot
 * @property {() => Promise<void>} close
 */

/** Debian's Firefox ESR on PATH, or the Firefox that FIREFOX_PATH names. */
function firefoxPath() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Firefox found: install firefox-esr or set FIREFOX_PATH');
}

/** @param {string} proxy host:port @returns {Promise<Browser>} */
export async function launchFirefox(proxy) {
  const [host, port] = proxy.split(':');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    acceptInsecureCerts: true,
    defaultViewport: viewport,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': host,
      'network.proxy.http_port': Number(port),
      'network.proxy.ssl': host,
      'network.proxy.ssl_port': Number(port),
      // Loopback (the app) is reached directly, as Firefox does unless told otherwise.
    },
  });
  const [page] = await browser.pages();
  await page.setViewport(viewport);
  return {
    name: 'firefox',
    async open(url) {
      // A page whose deferred script is held has no DOMContentLoaded to wait for.
      page.goto(url).catch(() => {});
    },
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    async evaluateInFrame(address, fn) {
      const frame = page.frames().find((candidate) => candidate.url().startsWith(address));
      return frame ? frame.evaluate(fn) : null;
    },
    tap: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async otherWindows() {
      const pages = await browser.pages();
      return pages.filter((other) => other !== page).map((other) => other.url());
    },
    async screenshot(path) {
      await page.screenshot({ path });
    },
    close: () => browser.close(),
  };
}

/** WebKitGTK's MiniBrowser, which webkit2gtk-driver's package brings (or WEBKIT_MINIBROWSER). */
function miniBrowserPath() {
  if (process.env.WEBKIT_MINIBROWSER) return process.env.WEBKIT_MINIBROWSER;
  const [found] = globSync('/usr/lib/*/webkit2gtk-4.*/MiniBrowser');
  if (!found) throw new Error('No MiniBrowser found: install webkit2gtk-driver');
  return found;
}

/** An X display of Xvfb's own choosing (-displayfd), for the MiniBrowser's window. */
async function startDisplay() {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const [number] = await once(xvfb.stdio[3], 'data');
  return { display: `:${String(number).trim()}`, stop: () => xvfb.kill() };
}

/** Waits until WebKitWebDriver answers on `port`. */
async function driverReady(port) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port}`);
}

/** @param {string} proxy host:port @param {number} driverPort @returns {Promise<Browser>} */
export async function launchWebKit(proxy, driverPort) {
  const screen = await startDisplay();
  const service = spawn('WebKitWebDriver', [`--port=${driverPort}`], {
    // GLib's proxy resolver reads these, for the driver and the MiniBrowser it starts; both reach
    // loopback (each other, the app) directly. An sslProxy capability would not do: WebKitWebDriver
    // makes it https://<host:port>, a proxy spoken to over TLS.
    env: {
      ...process.env,
      DISPLAY: screen.display,
      http_proxy: `http://${proxy}`,
      https_proxy: `http://${proxy}`,
      no_proxy: '127.0.0.1,localhost',
    },
    stdio: 'ignore',
  });
  let driver;
  try {
    await driverReady(driverPort);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
        acceptInsecureCerts: true,
        // A page whose deferred script is held has no load to wait for.
        pageLoadStrategy: 'none',
      })
      .build();
    // The window's size is the viewport's and the MiniBrowser's own frame: sized again by the
    // difference, the page gets the phone's viewport, as near as the MiniBrowser allows (its
    // toolbar keeps the window at least 447 px wide).
    await driver.manage().window().setRect(viewport);
    const inner = await driver.executeScript('return [innerWidth, innerHeight]');
    await driver
      .manage()
      .window()
      .setRect({
        width: 2 * viewport.width - inner[0],
        height: 2 * viewport.height - inner[1],
      });
  } catch (error) {
    service.kill();
    screen.stop();
    throw error;
  }
  const main = await driver.getWindowHandle();
  return {
    name: 'webkit',
    open: (url) => driver.get(url),
    evaluate: (fn, ...args) => driver.executeScript(fn, ...args),
    async evaluateInFrame(address, fn) {
      for (const element of await driver.findElements(By.css('iframe'))) {
        await driver.switchTo().frame(element);
        try {
          if (String(await driver.executeScript('return location.href')).startsWith(address)) {
            return await driver.executeScript(fn);
          }
        } catch {
          // a frame that is not there any more
        } finally {
          await driver.switchTo().defaultContent();
        }
      }
      return null;
    },
    tap: (x, y) =>
      driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    type: (text) => driver.actions().sendKeys(text).perform(),
    async otherWindows() {
      const addresses = [];
      for (const handle of await driver.getAllWindowHandles()) {
        if (handle === main) continue;
        await driver.switchTo().window(handle);
        addresses.push(await driver.getCurrentUrl());
      }
      await driver.switchTo().window(main);
      return addresses;
    },
    async screenshot(path) {
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
    },
    async close() {
      await driver.quit().catch(() => {});
      service.kill();
      screen.stop();
    },
  };
}

import { resolve } from 'node:path';

import './projectEnv';

/** Where the browser tests serve the exported web build. Set E2E_PORT to run several at once. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8090);
export const appOrigin = `http://127.0.0.1:${e2ePort}`;

/** The exported web build that the tests serve: dist/, or the folder E2E_DIST names. */
export const webBuild = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');

/** The folder the build was made for (WEB_BASE_PATH): '' at the host's root, or such as /app. */
export const appBase = process.env.WEB_BASE_PATH ?? '';

/**
 * The app's start address, with its final slash: the tests' base URL, so that they name the
 * app's pages relative to it ('./', 'class/<id>') and run under any folder.
 */
export const appAddress = `${appOrigin}${appBase}/`;

import './projectEnv';

/** Where the browser tests serve the exported web build. Set E2E_PORT to run several at once. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8090);
export const appOrigin = `http://127.0.0.1:${e2ePort}`;

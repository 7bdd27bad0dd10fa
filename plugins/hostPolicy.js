// The Content-Security-Policy that the web build's page needs, made with the build's public folder
// (plugins/webFolder.js), so that every `expo export --platform web` carries it beside index.html
// as `content-security-policy.txt` for the host to send, and `npm run serve` sends it. Plain
// CommonJS, like plugins/settings.js.
const { createHash } = require('node:crypto');

/** The policy's file in the build. */
const policyFile = 'content-security-policy.txt';

/** The texts of the page's inline scripts, as the browser hashes them: between the tags. */
function inlineScripts(/** @type {string} */ html) {
  // A data block (type="application/json") is not run, and no policy applies to it.
  const isDataBlock = (/** @type {string} */ attributes) =>
    /\btype\s*=\s*"application\/json"/i.test(attributes);
  return [...html.matchAll(/<script\b([^>]*)>([^]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes) && !isDataBlock(attributes))
    .map(([, , text]) => text);
}

/**
 * The policy for `html` (the page as the build serves it) and a website at `websiteAddress`:
 * the app's own files and the page's inline scripts by their hashes; styles inline, since
 * react-native-web writes its rules into a `<style>` element it makes and React sets style
 * attributes, and the painted copy holds both; the icon font inline (a data: address); the
 * website in Home's frame, and asked whether it answers at all (src/webview/WebViewHost.web.tsx).
 * The frame may go on to any https page, as a student follows the site's links to other sites
 * (a frame's own navigations are held to frame-src); the sandbox keeps those pages off the app.
 */
function contentSecurityPolicy(/** @type {string} */ html, /** @type {string} */ websiteAddress) {
  const website = new URL(websiteAddress).origin;
  const hashes = inlineScripts(html).map(
    (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `connect-src 'self' ${website}`,
    `frame-src ${website} https:`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

module.exports = { policyFile, contentSecurityPolicy };

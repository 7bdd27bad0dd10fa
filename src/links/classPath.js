// What a class path is, for the app (src/links/appPath.web.ts) and for the page's start-up script,
// into which scripts/firstScreenCopy.ts writes this function's text: both start on Live Class for
// the same addresses. Plain ES2015, as the page's script must be.

/**
 * Whether `pathname` is a class path of the app served from `folder` ('' at the host's root, or
 * such as /app): `<folder>/class` or anything below it.
 */
function isClassPath(pathname, folder) {
  const classes = folder + '/class';
  return pathname === classes || pathname.indexOf(classes + '/') === 0;
}

module.exports = { isClassPath };

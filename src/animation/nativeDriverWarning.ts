/**
 * Drops the browser's warning that animations asking for the native driver run on the JavaScript
 * one (nativeDriverWarning.web.ts). Phones have the native driver: nothing to drop.
 */
export function quietNativeDriverWarning(): void {}

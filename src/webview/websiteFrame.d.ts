export function frameSandbox(javaScriptEnabled: boolean): string;
export const websiteFrameDataId: string;
export const earlyFrameId: string;
export const earlyFrameLoadedAttribute: string;
export const earlyFrameShownAttribute: string;
export const webViewDrawnAttribute: string;

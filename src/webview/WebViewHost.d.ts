import type { ReactNode } from 'react';

/**
 * The layer at the root in which the native web view is drawn over the app: react-native-webview
 * on phones (WebViewHost.native.tsx), an iframe in the browser (WebViewHost.web.tsx).
 */
export declare function WebViewHost(props: { children: ReactNode }): ReactNode;

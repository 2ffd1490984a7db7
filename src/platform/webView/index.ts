// The in-app web view and what its users and tests need of it.
export * from './settings';
export { assetUrl, webAddress } from './addresses';
export { ASSET_SANDBOX, pageSandbox } from './sandbox';
export { probeAddress, type ProbeOptions, type ProbeResult } from './probe';
export { resetPageNetwork, setPageNetwork, type PageNetwork } from './network';
export * from './bridge';
export { PullToRefreshController, type PullToRefreshSettings } from './pullToRefresh';
export * from './engine';
export { WebView, type WebViewProps } from './WebView';

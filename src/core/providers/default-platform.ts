import type { Platform } from './platform';

// Resolved per platform by the bundler: default-platform.native.ts or default-platform.web.ts.
export declare const defaultPlatform: Platform;

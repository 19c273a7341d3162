// Resolved per platform: fonts.native.ts (embedded at build time) or fonts.web.ts.
export declare function loadAppFonts(): void;

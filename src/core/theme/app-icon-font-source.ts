// The icon font as an asset; the web build inlines it instead (app-icon-font-source.web.ts).
export const appIconFontSource: number = require('../../../assets/fonts/app-icons.ttf');

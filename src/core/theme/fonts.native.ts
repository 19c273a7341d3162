// Android embeds the font family at build time (the expo-font plugin in app.json).
export function loadAppFonts(): void {}

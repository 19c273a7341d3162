/**
 * What expo-router's native tabs get for expo-symbols (metro.config.js). The app draws its tabs
 * itself, and the real module would put a 110 KB symbol map into the Android bundle and a 1 MB
 * Material Symbols font into every install.
 */
export function unstable_getMaterialSymbolSourceAsync(): Promise<never> {
  return Promise.reject(new Error('Material Symbols are left out of the app (metro.config.js)'));
}

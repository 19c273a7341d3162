import { StyleSheet } from 'react-native';

const kept = new Map<string, object>();

/**
 * Styles that follow a value or two (an icon's size and colour, a status's colour), made once
 * for each `key` and registered. On web a registered style is a class made once, where an object
 * made in a render is an inline style, resolved and written into the element again on every
 * draw (a list's card has a few such icons and chips, drawn again for every card).
 */
export function keptStyles<T extends StyleSheet.NamedStyles<T>>(key: string, make: () => T): T {
  let styles = kept.get(key);
  if (!styles) {
    styles = StyleSheet.create(make());
    kept.set(key, styles);
  }
  return styles as T;
}

import { Platform, type TextProps } from 'react-native';

/**
 * A heading of a level: screen titles are 1, card titles 2. Android has one "header" role;
 * the web build names the level too, so the page outline reads as the screen does.
 */
export function headingProps(level: 1 | 2 | 3): TextProps {
  return Platform.OS === 'web'
    ? ({ role: 'heading', 'aria-level': level } as TextProps)
    : { accessibilityRole: 'header' };
}

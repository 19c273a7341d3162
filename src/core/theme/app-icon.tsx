import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import AppIconFont, { appIconGlyphs } from './app-icon-font';
import { keptStyles } from './kept-style';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

// An icon is a picture beside words that say the same thing, so assistive technology skips
// it; a control whose only content is an icon carries its own label.
const hidden =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

/** Every icon of the app (Paper's included): a glyph of Material Community Icons, hidden. */
export function AppIcon({ name, color, size, direction, allowFontScaling, testID }: Props) {
  if (__DEV__ && !Object.hasOwn(appIconGlyphs, name)) {
    // A name built at run time escapes `npm run fonts`; it would draw as a box.
    throw new Error(
      `The icon "${name}" is not in the app's icon font: write it whole, then run npm run fonts`,
    );
  }
  return (
    <AppIconFont
      {...hidden}
      name={name as ComponentProps<typeof AppIconFont>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      style={
        keptStyles(`icon|${size}|${direction}`, () => ({
          icon: {
            backgroundColor: 'transparent',
            lineHeight: size,
            transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
          },
        })).icon
      }
    />
  );
}

export const paperSettings = { icon: AppIcon } as const;

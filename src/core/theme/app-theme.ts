import { Platform, StyleSheet } from 'react-native';
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { AppColors, InkColors } from './colors';

export const fontFamily = 'PlusJakartaSans';

// Paper's Material 3 light theme, by the name its import plugin can reach without its index.
const lightTheme: MD3Theme = DefaultTheme;

// On web the browser shows a system sans-serif until the font files arrive.
const fontStack =
  Platform.OS === 'web' ? `${fontFamily}, system-ui, Roboto, 'Segoe UI', sans-serif` : fontFamily;

// Tones of the scheme generated from the brand blue, with the primary pinned to the brand.
const colors: MD3Theme['colors'] = {
  ...lightTheme.colors,
  primary: AppColors.brand,
  onPrimary: '#FFFFFF',
  primaryContainer: '#DCE1FF',
  onPrimaryContainer: '#00174B',
  secondary: '#595E72',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DDE1F9',
  onSecondaryContainer: '#161B2C',
  tertiary: '#745470',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFD6F8',
  onTertiaryContainer: '#2B122B',
  background: AppColors.page,
  onBackground: AppColors.text,
  surface: AppColors.card,
  onSurface: AppColors.text,
  surfaceVariant: '#E2E2EC',
  onSurfaceVariant: '#45464F',
  // Field borders reach 3:1 against the card, so a field's edge can be seen.
  outline: '#7A8194',
  outlineVariant: AppColors.border,
  // Error text (labels, helper lines) is small: the darker red reads on the page too.
  error: InkColors.red,
  inversePrimary: '#B5C4FF',
  elevation: {
    level0: 'transparent',
    level1: '#FFFFFF',
    level2: '#F7F8FD',
    level3: '#EEF1FC',
    level4: '#ECEFFB',
    level5: '#E8ECFA',
  },
};

/**
 * Paper's type scale, registered as a style sheet: on web a registered style is a class made
 * once, where Paper's plain objects were resolved and written into the inline style of every
 * text each time it was drawn (a list's card has eight or so texts).
 */
function typeScale(): MD3Theme['fonts'] {
  const fonts = configureFonts({ config: { fontFamily: fontStack } });
  return StyleSheet.create(
    fonts as unknown as Record<string, object>,
  ) as unknown as MD3Theme['fonts'];
}

let theme: MD3Theme | null = null;

export const AppTheme = {
  /** The one light theme of the app. */
  build(): MD3Theme {
    theme ??= {
      ...lightTheme,
      roundness: 3,
      colors,
      fonts: typeScale(),
    };
    return theme;
  },
};

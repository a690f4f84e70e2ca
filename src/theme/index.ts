/*
 * Defines the fixed values of the app's look and the window width at which a layout counts as
 * wide. The tables are `as const`, so a misspelt key fails to compile and the values keep their
 * literal types. `ColorToken` is derived from the keys of `colors`, so removing or renaming a
 * colour also changes what code typed with it accepts.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const colors = {
  primary: '#E85D25',
  primaryDark: '#C9491B',
  primaryLight: '#FF7A48',
  primaryFaint: '#FFF1EB',
  dough: '#F7ECD9',
  doughDeep: '#E8D8B8',
  tomato: '#C8331F',
  tomatoDark: '#A52915',
  basil: '#2D8A3E',
  basilLight: '#E6F4EC',
  cheese: '#FFF6DC',
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#FAFAFA',
  surfaceElevated: '#FFFFFF',
  text: '#1A1A1A',
  textSecondary: '#6B6B6B',
  textMuted: '#9CA3AF',
  textInverse: '#FFFFFF',
  border: '#E5E7EB',
  borderLight: '#F3F4F6',
  borderStrong: '#D1D5DB',
  success: '#2D8A3E',
  successLight: '#E6F4EC',
  warning: '#D97706',
  warningLight: '#FEF3CD',
  error: '#DC2626',
  errorLight: '#FEF2F2',
  gray: '#9CA3AF',
  grayLight: '#F3F4F6',
  dark: '#1A1A1A',
  darkMuted: '#374151',
} as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48, xxxl: 64 } as const;

/**
 * 9999 is far more than half the height of an ordinary control, so `pill` and `full` give
 * completely round ends at whatever size it is drawn.
 */
export const borderRadius = { xs: 6, sm: 10, md: 12, lg: 16, xl: 20, xxl: 28, pill: 9999, full: 9999 } as const;

export const fontSize = { xs: 11, sm: 13, md: 15, lg: 17, xl: 20, xxl: 24, display: 28, hero: 34 } as const;

/**
 * `satisfies` checks the weights against React Native's type without widening them to it.
 */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/**
 * iOS draws a shadow from the offset, opacity and radius, Android from `elevation`, so each level
 * needs both.
 */
function shadow(offset: number, opacity: number, radius: number, elevation: number): ViewStyle {
  return {
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: offset },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

export const shadows = {
  sm: shadow(1, 0.05, 3, 1),
  md: shadow(4, 0.08, 12, 4),
  lg: shadow(8, 0.1, 24, 8),
} as const;

/** A window wider than this counts as wide (tablet). */
export const WIDE_WINDOW = 768;

export function isWideWindow(width: number): boolean {
  // The limit itself is not wide: 768 gives false, 769 gives true.
  return width > WIDE_WINDOW;
}

export type ColorToken = keyof typeof colors;

/** The smallest area, in units, that anything tappable answers to (its hit area, not its drawn size). */
export const MIN_TARGET = 44;

/** The ring drawn around the control that has keyboard focus (web). */
export const focusRing = { width: 2, color: colors.primary } as const;

import type { CSSProperties } from 'react';
import { sp, w } from '../platform/screen_adapter';
import './app_styles.css';

/** The app's colours (#RRGGBB, all opaque). */
export const AppColors = {
  primary: '#0256FF',
  onPrimary: '#FFFFFF',
  secondary: '#E5F1FF',
  onSecondary: '#0077FF',
  secondaryContainer: '#5AA7FF',
  error: '#EA0000',
  onError: '#EA0000',
  surface: '#FFFFFF',
  onSurface: '#1A1A1A',
  outlineVariant: '#F1F1F1',
  label: '#767676',
  hint: '#9E9E9E',
} as const;

function style(size: number, color: string): CSSProperties {
  return { fontSize: sp(size), color, fontWeight: 400 };
}

/**
 * The light theme's named text styles. Each is also a CSS class (`.largeHeadingStyle` …) in
 * app_styles.css, which is what the theme's text roles map to.
 */
export const AppStyles = {
  get largeHeadingStyle() {
    return style(24, AppColors.onSurface);
  },
  get mediumHeadingStyle() {
    return style(20, AppColors.onSurface);
  },
  get smallHeadingStyle() {
    return style(18, AppColors.onSurface);
  },
  get largeTitleStyle() {
    return style(16, AppColors.onSurface);
  },
  get mediumTitleStyle() {
    return style(14, AppColors.onSurface);
  },
  get smallTitleStyle() {
    return style(12, AppColors.onSurface);
  },
  get largeLabelStyle() {
    return style(16, AppColors.label);
  },
  get mediumLabelStyle() {
    return style(14, AppColors.label);
  },
  get smallLabelStyle() {
    return style(12, AppColors.hint);
  },
  get mediumBodyStyle() {
    return style(14, AppColors.hint);
  },
  get smallBodyStyle() {
    return style(12, AppColors.label);
  },
  get largeLinkText() {
    return style(16, AppColors.primary);
  },
  /** Text fields of the account forms: corner radius 5, no visible line. */
  get inputRoundNoBorder(): CSSProperties {
    return { borderRadius: w(5), border: 'none', outline: 'none' };
  },
  /** The theme: applied as CSS variables on the app root and as antd-mobile's theme variables. */
  getLightTheme(): { className: string; colors: typeof AppColors } {
    return { className: 'theme-light', colors: AppColors };
  },
};

/** Theme text roles: the class names of the type scale. */
export const TextRole = {
  headlineLarge: 'largeHeadingStyle',
  headlineMedium: 'mediumHeadingStyle',
  headlineSmall: 'smallHeadingStyle',
  titleLarge: 'largeTitleStyle',
  titleMedium: 'mediumTitleStyle',
  titleSmall: 'smallTitleStyle',
  labelLarge: 'largeLabelStyle',
  bodyLarge: 'largeLabelStyle',
  labelMedium: 'mediumLabelStyle',
  bodyMedium: 'mediumBodyStyle',
  bodySmall: 'smallBodyStyle',
} as const;

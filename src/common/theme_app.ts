// The theme handed to the user-interface kit: white with grey icons and dark grey titles on a very
// light grey page. The accent blue comes from the text styles and icons, not from the theme.
import { cssColor, materialColor } from './colors';

export interface AppThemeData {
  primaryColor: string;
  accentColor: string;
  scaffoldBackgroundColor: string;
  iconTheme: { color: string; size: number; opacity: number };
  primaryIconTheme: { color: string };
  primaryTextTheme: { buttonColor: string };
  appBarTheme: { elevation: number; iconColor: string; titleColor: string; titleSize: number };
  targetPlatform: 'android';
}

export class AppTheme {
  static readonly mainColor = materialColor.white;
  static readonly blackColor = 0xff000000;

  /** The app's theme; it is the same whatever colour name is stored. */
  static getThemeData(name: string): AppThemeData {
    void name;
    return {
      primaryColor: cssColor(AppTheme.mainColor),
      accentColor: cssColor(AppTheme.mainColor),
      scaffoldBackgroundColor: '#f8f9fb',
      iconTheme: { color: '#999999', size: 32, opacity: 0.85 },
      primaryIconTheme: { color: cssColor(AppTheme.blackColor) },
      primaryTextTheme: { buttonColor: cssColor(materialColor.red) },
      appBarTheme: { elevation: 0.5, iconColor: '#999999', titleColor: '#333333', titleSize: 17 },
      targetPlatform: 'android',
    };
  }

  /** The theme as CSS variables for the page root (antd-mobile reads its own variables). */
  static cssVariables(theme: AppThemeData): Record<string, string> {
    return {
      '--app-page-background': theme.scaffoldBackgroundColor,
      '--app-primary-color': theme.primaryColor,
      '--app-title-color': theme.appBarTheme.titleColor,
      '--app-icon-color': theme.iconTheme.color,
    };
  }
}

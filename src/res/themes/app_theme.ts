export type Brightness = 'light' | 'dark';

/** The family name every text style asks for; base.css binds it to the bundled font files. */
export const fontFamily = 'YsabeauInfant';
const fontStack = `'${fontFamily}', sans-serif`;

export interface TextStyle {
  fontFamily: string;
  /** Design units; the theme does not scale them. */
  fontSize: number;
  fontWeight: number;
  color: string;
}

export type TextStyleName =
  'displayLarge' | 'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium' | 'bodySmall' | 'labelLarge';

/** The colours the `AppColors` getters answer with, per theme. */
export interface ThemeColors {
  background: string;
  title: string;
  text: string;
  text2: string;
  container: string;
  card: string;
  border: string;
  shadow: string;
}

export interface AppThemeData {
  brightness: Brightness;
  colorScheme: {
    seed: string;
    primary: string;
    onPrimary: string;
    surface: string;
    onSurface: string;
  };
  primaryColor: string;
  scaffoldBackgroundColor: string;
  /** Primary-coloured text (links, text buttons) on the theme's backgrounds. */
  textButtonColor: string;
  /** Red text (field messages, the sign-out entries, money out) on the theme's backgrounds. */
  errorTextColor: string;
  /** Green text (money in) on the theme's backgrounds. */
  successTextColor: string;
  appBar: {
    backgroundColor: string;
    elevation: number;
    centerTitle: boolean;
    foregroundColor: string;
    titleTextStyle: TextStyle;
    statusBarIconBrightness: Brightness;
  };
  colors: ThemeColors;
  textTheme: Record<TextStyleName, TextStyle>;
}

const primary = '#97c680';
const white = '#ffffff';
/** Labels on a primary-coloured (or other light) fill: white on this green is too faint to read (2:1). */
const onPrimary = '#040d12';

function style(fontSize: number, fontWeight: number, color: string): TextStyle {
  return { fontFamily, fontSize, fontWeight, color };
}

interface TextAccents {
  textButton: string;
  errorText: string;
  successText: string;
}

function build(brightness: Brightness, colors: ThemeColors, accents: TextAccents): AppThemeData {
  const { title, text, text2, background } = colors;
  return {
    brightness,
    colorScheme: { seed: primary, primary, onPrimary, surface: background, onSurface: text },
    primaryColor: primary,
    scaffoldBackgroundColor: background,
    textButtonColor: accents.textButton,
    errorTextColor: accents.errorText,
    successTextColor: accents.successText,
    appBar: {
      backgroundColor: 'transparent',
      elevation: 0,
      centerTitle: false,
      foregroundColor: title,
      titleTextStyle: style(20, 700, title),
      // Both themes ask for dark status-bar icons.
      statusBarIconBrightness: 'dark',
    },
    colors,
    textTheme: {
      displayLarge: style(36, 700, title),
      titleLarge: style(24, 700, title),
      titleMedium: style(20, 700, title),
      bodyLarge: style(16, 500, title),
      bodyMedium: style(16, 400, text),
      bodySmall: style(14, 400, text2),
      labelLarge: style(15, 400, white),
    },
  };
}

// On white the primary green, the red and the green are too light for text, and so was the grey of small texts
// (#9b9ea0): these are the same hues, dark enough to read (4.5:1) on the background, container and card.
const light = build(
  'light',
  {
    background: white,
    title: '#040d12',
    text: '#686e71',
    text2: '#6b6e71',
    container: '#f5faf3',
    card: '#f2f3f3',
    border: '#e6e7e8',
    shadow: '#eeeeee',
  },
  { textButton: '#4d7a37', errorText: '#cf2f48', successText: '#297f32' },
);

const dark = build(
  'dark',
  {
    background: '#051e31',
    title: '#f1f7f7',
    text: '#d9e7fd',
    text2: '#ced3d8',
    container: '#0c2537',
    card: '#0c2537',
    border: '#0f2f46',
    shadow: '#0f2f46',
  },
  { textButton: primary, errorText: '#ff536a', successText: '#3bb949' },
);

export const AppTheme = {
  light,
  dark,
  of(brightness: Brightness): AppThemeData {
    return brightness === 'dark' ? dark : light;
  },
} as const;

/** Custom property names of the theme colours, written on the document root by `writeThemeVariables`. */
export const themeColorVars: Record<keyof ThemeColors, string> = {
  background: '--bv-bg',
  title: '--bv-title',
  text: '--bv-text',
  text2: '--bv-text2',
  container: '--bv-container',
  card: '--bv-card',
  border: '--bv-border',
  shadow: '--bv-shadow',
};

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** `--bv-<style>-font` (a `font` shorthand) and `--bv-<style>-color` for each text style. */
export function textStyleVars(name: TextStyleName): { font: string; color: string } {
  return { font: `--bv-${kebab(name)}-font`, color: `--bv-${kebab(name)}-color` };
}

const fontShorthand = (s: TextStyle): string => `${s.fontWeight} ${s.fontSize}px ${fontStack}`;

/** Every custom property a theme sets, by name. */
export function themeVariables(theme: AppThemeData): Record<string, string> {
  const out: Record<string, string> = {
    '--bv-primary': theme.primaryColor,
    '--bv-on-primary': theme.colorScheme.onPrimary,
    '--bv-surface': theme.colorScheme.surface,
    '--bv-on-surface': theme.colorScheme.onSurface,
    '--bv-text-button': theme.textButtonColor,
    '--bv-red-text': theme.errorTextColor,
    '--bv-green-text': theme.successTextColor,
    '--bv-font-family': fontStack,
    '--bv-appbar-bg': theme.appBar.backgroundColor,
    '--bv-appbar-fg': theme.appBar.foregroundColor,
    '--bv-appbar-title-font': fontShorthand(theme.appBar.titleTextStyle),
  };
  for (const [key, name] of Object.entries(themeColorVars)) {
    out[name] = theme.colors[key as keyof ThemeColors];
  }
  for (const [name, s] of Object.entries(theme.textTheme)) {
    const v = textStyleVars(name as TextStyleName);
    out[v.font] = fontShorthand(s);
    out[v.color] = s.color;
  }
  return out;
}

/** Writes the theme as custom properties on the root element, so CSS follows it without re-rendering. */
export function writeThemeVariables(theme: AppThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) root.style.setProperty(name, value);
  root.style.colorScheme = theme.brightness;
  root.dataset.theme = theme.brightness;
}

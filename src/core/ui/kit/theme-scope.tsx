import "../../theme/document.css";
import "../../theme/fonts.css";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
} from "react";
import { registerColorProperties } from "../../../platform/css-color-properties.ts";
import { paintDocument } from "../../../platform/document-appearance.ts";
import { useWatch } from "../../state/react.tsx";
import { motionModeProvider } from "../../theme/app-motion.ts";
import { AppPalette, type Brightness } from "../../theme/app-palette.ts";
import { type AppTheme, buildDarkTheme, buildLightTheme } from "../../theme/app-theme.ts";
import { Color } from "../../theme/color.ts";
import { platformBrightnessProvider } from "../../theme/platform-brightness.ts";
import { colorVarNames, themeCssVariables, typeCssVariables } from "../../theme/theme-css.ts";
import { keyboardInsetProvider } from "../layout/keyboard-inset.ts";
import { OverlayHost } from "./overlay-host.tsx";
import styles from "./theme-scope.module.css";

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme in force; the product's light theme outside a `ThemeScope`. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext) ?? defaultTheme;
}

const defaultTheme: AppTheme = buildLightTheme(AppPalette.light.brand, AppPalette.light.accent);

const typeVars = typeCssVariables();

/** Theme changes fade over 200 ms: every colour property is animated by the same transition. */
const themeTransition = colorVarNames.map((name) => `${name} 200ms linear`).join(", ");

export interface ThemeScopeProps {
  primary: Color;
  accent: Color;
  /** Forces a brightness instead of following the system (the kit gallery shows both). */
  brightness?: Brightness;
  children?: ReactNode;
}

/**
 * Applies the branded light or dark theme to everything inside as CSS custom properties, and
 * hosts the dialogs and toasts so they are drawn with the same theme.
 */
export function ThemeScope({ primary, accent, brightness, children }: ThemeScopeProps) {
  const platformBrightness = useWatch(platformBrightnessProvider);
  const motion = useWatch(motionModeProvider);
  const keyboardInset = useWatch(keyboardInsetProvider);
  const mode = brightness ?? platformBrightness;
  const primaryValue = primary.value;
  const accentValue = accent.value;
  // The clamps run only when the branding or the brightness changes, never per frame.
  // Colours are compared by value: a new branding record with the same colours keeps the theme.
  const theme = useMemo(
    () =>
      (mode === "dark" ? buildDarkTheme : buildLightTheme)(
        Color.fromArgb32(primaryValue),
        Color.fromArgb32(accentValue),
      ),
    [mode, primaryValue, accentValue],
  );
  const vars = useMemo(() => themeCssVariables(theme), [theme]);

  useEffect(() => registerColorProperties(colorVarNames), []);
  useEffect(() => paintDocument(theme.palette.surface.toCss(), theme.brightness), [theme]);

  const style = {
    ...typeVars,
    ...vars,
    "--keyboard-inset": `${keyboardInset}px`,
    colorScheme: theme.brightness,
    transition: themeTransition,
  } as CSSProperties;

  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.root} style={style} data-theme={theme.brightness} data-motion={motion}>
        {children}
        <OverlayHost />
      </div>
    </ThemeContext.Provider>
  );
}

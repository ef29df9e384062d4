import { useEffect, useState } from 'react';
import { usePageLifecycle } from '../../core/nav/usePageLifecycle';
import { ThemeConfig } from '../../core/theme/ThemeConfig';
import { useThemeBrightness } from '../../core/theme/useThemeBrightness';

/**
 * Light system-bar icons for a page drawn dark in both themes: set when the page is shown,
 * and again when it is uncovered or the theme switches, since either may have set bars of
 * its own.
 */
export function useLightSystemBars(): void {
  const brightness = useThemeBrightness();
  const themeVersion = ThemeConfig.getVersion();
  const [shown, setShown] = useState(0);
  usePageLifecycle({ onResume: () => setShown((n) => n + 1) });
  useEffect(() => {
    ThemeConfig.setSystemBarStyle(ThemeConfig.systemUiOverlayStyleDarkTheme);
  }, [brightness, themeVersion, shown]);
}

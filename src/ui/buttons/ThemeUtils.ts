/**
 * Theme questions of the shared parts. The app draws one light theme whatever the system setting,
 * so the brightness is never dark.
 */
export const ThemeUtils = {
  isDark(): boolean {
    return false;
  },
};

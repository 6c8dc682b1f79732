import { createContext, useContext, useEffect } from 'react';

/**
 * Tells the surface that a menu over it opened (true) or closed (false): the controls, and
 * the menu anchored on them, stay while one is open.
 */
export const MenuActivityContext = createContext<(open: boolean) => void>(() => {});

/** Reports the menu's open state while it is open; a menu removed while open counts as closed. */
export function useReportMenuOpen(open: boolean): void {
  const report = useContext(MenuActivityContext);
  useEffect(() => {
    if (!open) return;
    report(true);
    return () => report(false);
  }, [open, report]);
}

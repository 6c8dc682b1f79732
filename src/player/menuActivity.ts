import { createContext, useContext, useEffect } from 'react';

/**
 * Hears the overlay's menus open and close: the surface keeps its controls, and the menu
 * anchored on them, while one is open. Each surface gives its own; outside one nothing listens.
 */
export const MenuActivity = createContext<(by: 1 | -1) => void>(() => {});

/** Counts the menu while it is open; a menu removed while open counts as closed. */
export function useReportMenuOpen(isOpen: boolean): void {
  const report = useContext(MenuActivity);
  useEffect(() => {
    if (!isOpen) return;
    report(1);
    return () => report(-1);
  }, [isOpen, report]);
}

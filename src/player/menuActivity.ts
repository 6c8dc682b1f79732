import { useEffect } from 'react';

// How many of the overlay's menus are open. The controls, and the menu anchored on them, stay
// while one is; only one surface shows its controls at a time, so one count serves.
let open = 0;
const listeners = new Set<() => void>();

function change(by: number): void {
  open = Math.max(0, open + by);
  for (const listener of [...listeners]) listener();
}

export function openMenus(): number {
  return open;
}

export function subscribeOpenMenus(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts the menu while it is open; a menu removed while open counts as closed. */
export function useReportMenuOpen(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    change(1);
    return () => change(-1);
  }, [isOpen]);
}

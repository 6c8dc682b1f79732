import { type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ReactNode } from 'react';

/**
 * The navigator's `tabBar`. The phones draw the navigation's own bar, which hides while the
 * keyboard is up and ripples on Android; the browser draws a lighter one (`tabBar.web.tsx`).
 */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;

import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTFAMILY } from '@/theme/tokens';

/** Information is drawn in the accent colour, failures in red. */
export type SnackbarTone = 'info' | 'error';
export type SnackbarDuration = 'short' | 'medium' | 'long';

export type SnackbarMessage = {
  text: string;
  tone?: SnackbarTone;
  duration?: SnackbarDuration;
};

export const SNACKBAR_DURATION_MS: Record<SnackbarDuration, number> = {
  short: 4000,
  medium: 7000,
  long: 10000,
};

export const SNACKBAR_COLOR: Record<SnackbarTone, string> = {
  info: COLORS.primaryOrangeHex,
  error: COLORS.primaryRedHex,
};

// Room for the tab bar, which the snackbar would otherwise cover.
const TAB_BAR_ROOM = 56;

export type ShowSnackbar = (message: SnackbarMessage) => void;

const SnackbarContext = createContext<ShowSnackbar | undefined>(undefined);

type Shown = Required<SnackbarMessage> & { key: number };

/**
 * The one snackbar of the app, drawn above everything at the root. `show` stays valid for the
 * whole run, so work that outlives its screen (a download, say) can still report its end. A new
 * message replaces the one on display.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);

  const show = useCallback<ShowSnackbar>(({ text, tone = 'info', duration = 'short' }) => {
    setShown((previous) => ({ text, tone, duration, key: (previous?.key ?? 0) + 1 }));
    setVisible(true);
  }, []);
  const dismiss = useCallback(() => setVisible(false), []);
  const wrapperStyle = useMemo(() => ({ bottom: TAB_BAR_ROOM + insets.bottom }), [insets.bottom]);

  return (
    <SnackbarContext.Provider value={show}>
      {children}
      {shown && (
        <Snackbar
          key={shown.key}
          testID="snackbar"
          visible={visible}
          onDismiss={dismiss}
          duration={SNACKBAR_DURATION_MS[shown.duration]}
          wrapperStyle={wrapperStyle}
          style={{ backgroundColor: SNACKBAR_COLOR[shown.tone] }}
        >
          <Text style={styles.text}>{shown.text}</Text>
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

/** The root's `show`; only components inside `SnackbarProvider` may ask for it. */
export function useSnackbar(): ShowSnackbar {
  const show = useContext(SnackbarContext);
  if (!show) throw new Error('useSnackbar is used outside SnackbarProvider');
  return show;
}

const styles = StyleSheet.create({
  text: { color: COLORS.primaryWhiteHex, fontFamily: FONTFAMILY.poppins_medium },
});

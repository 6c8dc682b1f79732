import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTFAMILY } from '@/theme/tokens';

/** Information is drawn in the accent colour, failures in red. */
export type SnackbarTone = 'info' | 'error';
/** `undo`: the time a deletion can still be taken back. */
export type SnackbarDuration = 'short' | 'medium' | 'long' | 'undo';

export type SnackbarMessage = {
  text: string;
  tone?: SnackbarTone;
  duration?: SnackbarDuration;
  /** A button on the snackbar; pressing it takes the message down. */
  action?: { label: string; onPress: () => void };
  /**
   * Called once when the message goes, however it goes: its time is up, its action was
   * pressed, it was dismissed or another message took its place.
   */
  onHide?: () => void;
};

export const SNACKBAR_DURATION_MS: Record<SnackbarDuration, number> = {
  short: 4000,
  medium: 7000,
  long: 10000,
  undo: 5000,
};

export const SNACKBAR_COLOR: Record<SnackbarTone, string> = {
  info: COLORS.primaryOrangeHex,
  error: COLORS.primaryRedHex,
};

// White reads on the red (4.6:1) but not on the light accent green (3.1:1), where the app's
// near-black does (6.1:1).
export const SNACKBAR_TEXT_COLOR: Record<SnackbarTone, string> = {
  info: COLORS.primaryBlackHex,
  error: COLORS.primaryWhiteHex,
};

// Room for the tab bar, which the snackbar would otherwise cover.
const TAB_BAR_ROOM = 56;

/** Shows a message and returns its id, which `dismiss` takes to take that message down early. */
export type ShowSnackbar = (message: SnackbarMessage) => number;
export type DismissSnackbar = (id: number) => void;

type SnackbarControls = { show: ShowSnackbar; dismiss: DismissSnackbar };

const SnackbarContext = createContext<SnackbarControls | undefined>(undefined);

type Shown = Required<Omit<SnackbarMessage, 'action' | 'onHide'>> &
  Pick<SnackbarMessage, 'action'> & { key: number };

/**
 * The one snackbar of the app, drawn above everything at the root. `show` stays valid for the
 * whole run, so work that outlives its screen (a download, say) can still report its end. A new
 * message replaces the one on display.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  // The id of the newest message, known at once: `show` hands it back before any rendering.
  const lastKey = useRef(0);
  // The message on display's onHide, until it has been called.
  const hiding = useRef<(() => void) | null>(null);
  const hidden = useCallback(() => {
    const onHide = hiding.current;
    hiding.current = null;
    onHide?.();
  }, []);

  const show = useCallback<ShowSnackbar>(
    ({ text, tone = 'info', duration = 'short', action, onHide }) => {
      const key = ++lastKey.current;
      hidden();
      hiding.current = onHide ?? null;
      setShown({ text, tone, duration, action, key });
      setVisible(true);
      return key;
    },
    [hidden],
  );
  const hide = useCallback(() => {
    setVisible(false);
    hidden();
  }, [hidden]);
  // Only the message that is on display goes: a newer one that replaced it stays.
  const dismiss = useCallback<DismissSnackbar>(
    (id) => {
      if (id === lastKey.current) hide();
    },
    [hide],
  );
  const controls = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  const wrapperStyle = useMemo(() => ({ bottom: TAB_BAR_ROOM + insets.bottom }), [insets.bottom]);

  return (
    <SnackbarContext.Provider value={controls}>
      {children}
      {shown && (
        <Snackbar
          key={shown.key}
          testID="snackbar"
          visible={visible}
          onDismiss={hide}
          duration={SNACKBAR_DURATION_MS[shown.duration]}
          wrapperStyle={wrapperStyle}
          style={{ backgroundColor: SNACKBAR_COLOR[shown.tone] }}
          action={
            shown.action && {
              label: shown.action.label,
              onPress: shown.action.onPress,
              textColor: SNACKBAR_TEXT_COLOR[shown.tone],
              accessibilityLabel: shown.action.label,
              testID: 'snackbar-action',
            }
          }
        >
          <Text style={[styles.text, { color: SNACKBAR_TEXT_COLOR[shown.tone] }]}>
            {shown.text}
          </Text>
        </Snackbar>
      )}
    </SnackbarContext.Provider>
  );
}

function useSnackbarControls(): SnackbarControls {
  const controls = useContext(SnackbarContext);
  if (!controls) throw new Error('useSnackbar is used outside SnackbarProvider');
  return controls;
}

/** The root's `show`; only components inside `SnackbarProvider` may ask for it. */
export function useSnackbar(): ShowSnackbar {
  return useSnackbarControls().show;
}

export type ScreenSnackbar = {
  show: ShowSnackbar;
  /** Takes down the last message this screen showed, if it is still up. */
  dismiss: () => void;
};

/**
 * Messages about what one screen shows (a file that could not be opened, say). Such a message
 * means nothing once the user has left the screen, so it is taken down when the screen loses
 * focus; the screen may also take it down earlier, when what it spoke of is gone.
 */
export function useScreenSnackbar(): ScreenSnackbar {
  const controls = useSnackbarControls();
  const last = useRef<number | null>(null);
  const show = useCallback<ShowSnackbar>(
    (message) => (last.current = controls.show(message)),
    [controls],
  );
  const dismiss = useCallback(() => {
    if (last.current !== null) controls.dismiss(last.current);
    last.current = null;
  }, [controls]);
  useFocusEffect(useCallback(() => dismiss, [dismiss]));
  return useMemo(() => ({ show, dismiss }), [show, dismiss]);
}

const styles = StyleSheet.create({
  text: { fontFamily: FONTFAMILY.poppins_medium },
});

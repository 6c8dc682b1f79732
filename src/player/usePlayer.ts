import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { lockPortrait } from '@/platform/orientation';
import { onStatusBarShownBySystem, setStatusBarHidden } from '@/platform/statusBar';
import { useScreenSnackbar } from '@/ui/snackbar';
import { createStore } from '@/utils/createStore';
import { useStorePart } from '@/utils/useStorePart';

import { createPlayerController, type PlayerController } from './createPlayerController';
import { runSpeed } from './playbackSpeed';
import { applyAddressChange, initialPlayerState, type PlayerStore } from './playerState';
import { type ResumeHandle } from './useResumePosition';

/** What the surface's parent tells it, and how it hears back. */
export type PlayerInputs = {
  fileUrl: string;
  isLocal: boolean;
  /**
   * What is being opened (the file's id): a new key opens the media afresh even when its
   * address is the one playing, as for two files that share one media file.
   */
  openingKey?: string;
  onFullScreen: (fullScreen: boolean) => void;
  /** After every accepted load of the media. */
  onLoad?: () => void;
  /** Keeps where the user got to, and continues from there after a load; absent keeps nothing. */
  resume?: ResumeHandle;
  /**
   * Names the file whose track and subtitle choices are remembered (its id, a saved video's key,
   * the key of a gallery pick); absent remembers none.
   */
  choicesKey?: string;
};

/**
 * The surface's store and controller, made once for its life, and what ties them to the
 * screen: the parent's address, the parent told of loads and of full screen, and the phone
 * given back in portrait with its status bar when the screen is left.
 */
export function usePlayer({
  fileUrl,
  isLocal,
  openingKey,
  onFullScreen,
  onLoad,
  resume,
  choicesKey,
}: PlayerInputs): { store: PlayerStore; controller: PlayerController } {
  const navigation = useNavigation();
  const [player] = useState(() => {
    const store = createStore(initialPlayerState(fileUrl, isLocal, runSpeed.get()));
    const controller = createPlayerController(
      store,
      () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      { os: Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web' },
    );
    return { store, controller };
  });
  const { store, controller } = player;

  useEffect(() => controller.start(), [controller]);
  // Before any event of the media can ask for it.
  useLayoutEffect(() => controller.setResume(resume), [controller, resume]);
  useLayoutEffect(() => controller.setChoicesKey(choicesKey), [controller, choicesKey]);
  const { show } = useScreenSnackbar();
  useLayoutEffect(
    () => controller.setNotify((text) => show({ text, tone: 'error' })),
    [controller, show],
  );

  // A new address or opening from the parent; the first one is already in the initial state.
  const shown = useRef({ url: fileUrl, key: openingKey });
  useEffect(() => {
    const sameUrl = shown.current.url === fileUrl;
    if (sameUrl && shown.current.key === openingKey) return;
    shown.current = { url: fileUrl, key: openingKey };
    // The video component would not reload an address it plays already: a fresh one opens it.
    const freshInstance = Platform.OS === 'ios' || sameUrl;
    store.update((state) => applyAddressChange(state, fileUrl, { isLocal, freshInstance }));
  }, [fileUrl, openingKey, isLocal, store]);

  // The parent hears of each accepted load, and of full screen before the screen is painted
  // (its own layout follows the surface's). Each is told once, to the parent's latest handler.
  const loads = useStorePart(store, (state) => state.playback.loads);
  const fullScreen = useStorePart(store, (state) => state.surface.fullScreen);
  const told = useRef({ loads: 0, fullScreen: false });
  useLayoutEffect(() => {
    if (told.current.fullScreen === fullScreen) return;
    told.current.fullScreen = fullScreen;
    onFullScreen(fullScreen);
  }, [fullScreen, onFullScreen]);
  useEffect(() => {
    if (told.current.loads === loads) return;
    told.current.loads = loads;
    onLoad?.();
  }, [loads, onLoad]);

  // A browser that leaves full screen by itself (Esc) takes the surface out of its full-screen
  // layout too, as the button would.
  useEffect(
    () =>
      onStatusBarShownBySystem(() => {
        if (store.get().surface.fullScreen) controller.toggleFullScreen();
      }),
    [store, controller],
  );

  // Leaving the screen, in full screen or not, gives the phone back in portrait with its bar.
  useFocusEffect(
    useCallback(
      () => () => {
        lockPortrait();
        setStatusBarHidden(false);
      },
      [],
    ),
  );

  return player;
}

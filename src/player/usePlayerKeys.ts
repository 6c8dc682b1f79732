import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { onKeyDown } from '@/platform/keys';

import { type PlayerController } from './createPlayerController';
import { type PlayerStore } from './playerState';

/** The key commands of the player, by the key's value in lower case. */
export function playerKeyCommand(
  key: string,
): 'pause' | 'back' | 'forward' | 'fullScreen' | 'mute' | 'escape' | null {
  switch (key.length === 1 ? key.toLowerCase() : key) {
    case ' ':
    case 'k':
      return 'pause';
    case 'ArrowLeft':
    case 'j':
      return 'back';
    case 'ArrowRight':
    case 'l':
      return 'forward';
    case 'f':
      return 'fullScreen';
    case 'm':
      return 'mute';
    case 'Escape':
      return 'escape';
    default:
      return null;
  }
}

/**
 * The keyboard while the screen holding the surface is shown: Space and K play or pause,
 * Left/Right and J/L step ten seconds, F enters or leaves full screen, M mutes, Esc leaves
 * full screen. Each key also brings the controls back.
 */
export function usePlayerKeys(store: PlayerStore, controller: PlayerController): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return onKeyDown((key) => {
      const command = playerKeyCommand(key);
      if (command === null) return false;
      if (command === 'escape' && !store.get().surface.fullScreen) return false;
      controller.revealControls();
      if (command === 'pause') controller.togglePause();
      else if (command === 'back') controller.stepBack();
      else if (command === 'forward') controller.stepForward();
      else if (command === 'mute') controller.toggleMute();
      else controller.toggleFullScreen();
      return true;
    });
  }, [focused, store, controller]);
}

// What both forms of the video adapter share: reading the player's reports into the contract's
// shapes and letting one load through per opening of the media.
import { useCallback, useEffect, useRef } from 'react';

import { type VideoLoad, type VideoTrack } from './video.types';

function finiteNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A track list as the player sent it; absent or malformed entries give an empty list. */
export function readTracks(raw: unknown): VideoTrack[] {
  if (!Array.isArray(raw)) return [];
  const tracks: VideoTrack[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name } = entry as { id?: unknown; name?: unknown };
    const number = typeof id === 'number' ? id : Number(id);
    if (!Number.isFinite(number)) continue;
    tracks.push({ id: number, name: name === undefined || name === null ? '' : String(name) });
  }
  return tracks;
}

export function readLoad(raw: unknown): VideoLoad {
  const event = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const duration = finiteNumber(event.duration);
  return {
    duration: duration > 0 ? duration : 0,
    audioTracks: readTracks(event.audioTracks),
    textTracks: readTracks(event.textTracks),
  };
}

export function readProgress(raw: unknown) {
  const event = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return {
    currentTime: finiteNumber(event.currentTime),
    duration: finiteNumber(event.duration),
    position: finiteNumber(event.position),
  };
}

/**
 * Lets the first load that carries a duration through for each opening; a new value of
 * `opening` (an address, also the empty one and back as a reload does, or the adapter's own
 * count of openings) starts a new one. A fresh component instance starts with a fresh gate.
 */
export function useOneLoadPerOpening(opening: string): (report: VideoLoad) => boolean {
  const loaded = useRef(false);
  useEffect(() => {
    loaded.current = false;
  }, [opening]);
  return useCallback((report: VideoLoad) => {
    if (loaded.current) return false;
    if (report.duration > 0) loaded.current = true;
    return true;
  }, []);
}

import { useEffect, useRef, useState } from 'react';

import { forgetResumePosition, keepResumePosition, readResumePosition } from '@/library';

import { isWatched, WRITE_EVERY_MS } from './resumePoint';

/** What the surface tells of the playback, in media time (milliseconds). */
export type PlaybackReport =
  | { kind: 'load'; from: number }
  /**
   * Where the media plays (`progress`), or where the user moved the playhead (`seek`): a seek
   * is kept at once, whatever the media reports.
   */
  | { kind: 'progress' | 'seek'; currentTime: number; duration: number }
  | { kind: 'pause' | 'error' | 'end' | 'startOver' };

/** The surface's side of resuming: where to continue after a load, and what it plays. */
export type ResumeHandle = {
  /** The position to continue from after the load now in, if one is kept. */
  keptPosition(): Promise<number | undefined>;
  report(report: PlaybackReport): void;
};

type Memory = {
  id: string;
  /** The stored position as first read. */
  stored: Promise<number | undefined>;
  /** The latest position played in this visit, once the media has loaded. */
  played: { position: number; duration: number } | null;
  /** The position last written (or read), to space the writes. */
  written: number | null;
  loaded: boolean;
};

function readStored(id: string): Promise<number | undefined> {
  return readResumePosition(id).then((kept) => kept?.position);
}

/**
 * Keeps the position of the video `id` while it plays: at most one write per five seconds of
 * media played, and one on pause, on a failure, on leaving the screen and on a switch to
 * another video. Watching to the last 5% or to the end forgets it. Without an id (a video
 * from the gallery) nothing is kept.
 */
export function useResumePosition(id: string | undefined): ResumeHandle | undefined {
  const memory = useRef<Memory | null>(null);

  // What this visit played of a video is written when the screen turns to another one, and
  // when it is left.
  useEffect(() => {
    if (!id) return;
    const current: Memory = {
      id,
      stored: readStored(id),
      played: null,
      written: null,
      loaded: false,
    };
    memory.current = current;
    return () => {
      flush(current);
      if (memory.current === current) memory.current = null;
    };
  }, [id]);

  const [handle] = useState<ResumeHandle>(() => ({
    keptPosition() {
      const current = memory.current;
      if (!current) return Promise.resolve(undefined);
      // After a failure and "RePlay", where this visit got to; on opening, what was kept.
      if (current.played) return Promise.resolve(current.played.position);
      return current.stored;
    },
    report(report) {
      const current = memory.current;
      if (!current) return;
      switch (report.kind) {
        case 'load':
          current.loaded = true;
          current.written ??= report.from;
          break;
        case 'progress':
        case 'seek': {
          // Reports of the media played before this one (a switch) are not this video's.
          if (!current.loaded) return;
          const { currentTime: position, duration } = report;
          if (isWatched(position, duration)) {
            forget(current);
            return;
          }
          current.played = { position, duration };
          if (
            report.kind === 'seek' ||
            current.written === null ||
            Math.abs(position - current.written) >= WRITE_EVERY_MS
          ) {
            flush(current);
          }
          break;
        }
        case 'pause':
        case 'error':
          flush(current);
          break;
        case 'end':
        case 'startOver':
          forget(current);
          break;
      }
    },
  }));
  return id ? handle : undefined;
}

function flush(memory: Memory): void {
  const { played } = memory;
  if (!played || played.position === memory.written) return;
  memory.written = played.position;
  void keepResumePosition(memory.id, played.position, played.duration);
}

function forget(memory: Memory): void {
  const hadPlayed = memory.played !== null || memory.written !== 0;
  memory.played = null;
  memory.written = 0;
  memory.stored = Promise.resolve(undefined);
  if (hadPlayed) void forgetResumePosition(memory.id);
}

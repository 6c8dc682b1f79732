import { type Cue } from './cue';

/** A subtitle file the user added to a video. */
export type AddedSubtitle = {
  /** The picked file's name, for the subtitle menu. */
  name: string;
  /** The app's copy of it (see subtitleCopies). */
  copy: string;
  /** What the web's caption layer draws; the phones' player reads the copy itself. */
  cues: Cue[];
};

/** Longest name kept: a file system's longest, more than any menu draws. */
export const MAX_ADDED_NAME_LENGTH = 255;

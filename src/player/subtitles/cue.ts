/** One subtitle: its text from `start` until `end`, in milliseconds of media time. */
export type Cue = { start: number; end: number; text: string };

import { type Cue } from './cue';
import { cueText } from './cueText';

// A time as both formats write it, hours optional (WebVTT leaves them out below an hour) and
// the fraction after a comma (SubRip) or a dot (WebVTT, and SubRip files written by some tools).
const TIME = String.raw`(?:(\d+):)?(\d{1,2}):(\d{1,2})[,.](\d{1,3})`;
// Anything after the second time is cue settings (WebVTT) or SubRip's old coordinates.
const TIMING = new RegExp(String.raw`^\s*${TIME}\s*-->\s*${TIME}(?:\s.*)?$`);
const COUNTER = /^\s*\d+\s*$/;
const WEBVTT = /^WEBVTT(?:[ \t].*)?$/;
// WebVTT blocks that hold no cue: comments, style sheets and regions.
const NOT_A_CUE = /^(?:NOTE(?:[ \t].*)?|STYLE[ \t]*|REGION[ \t]*)$/;

function millisecondsOf(match: RegExpExecArray, at: number): number {
  const [hours, minutes, seconds, fraction] = match.slice(at, at + 4);
  // "1,5" is half a second: the digits are a fraction, whatever their count.
  const milliseconds = Number(fraction.padEnd(3, '0'));
  return ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + milliseconds;
}

const isBlank = (line: string | undefined) => line === undefined || line.trim() === '';

/**
 * The cues of a SubRip or WebVTT text (told apart by WebVTT's header), in order of their start.
 * A block that does not read (a broken time, an end before its start, no text) is left out and
 * the rest kept, as players do. A cue whose blank line is missing ends where the next timing
 * line (with its SubRip counter) begins.
 */
export function parseSubtitles(text: string): Cue[] {
  const lines = text.replace(/^\ufeff/, '').split(/\r\n|\r|\n/);
  const webVtt = WEBVTT.test(lines[0]);
  let i = 0;
  if (webVtt) while (i < lines.length && !isBlank(lines[i])) i++;

  const cues: Cue[] = [];
  while (i < lines.length) {
    if (isBlank(lines[i])) {
      i++;
      continue;
    }
    if (webVtt && NOT_A_CUE.test(lines[i]) && !TIMING.test(lines[i + 1] ?? '')) {
      while (i < lines.length && !isBlank(lines[i])) i++;
      continue;
    }
    // A cue's timing line, or its identifier (SubRip's counter) just before it.
    let timing = TIMING.exec(lines[i]);
    if (!timing && i + 1 < lines.length) {
      timing = TIMING.exec(lines[i + 1]);
      if (timing) i++;
    }
    i++;
    if (!timing) continue;

    const body: string[] = [];
    while (i < lines.length && !isBlank(lines[i]) && !TIMING.test(lines[i])) {
      if (COUNTER.test(lines[i]) && TIMING.test(lines[i + 1] ?? '')) break;
      body.push(lines[i]);
      i++;
    }
    const start = millisecondsOf(timing, 1);
    const end = millisecondsOf(timing, 5);
    const shown = cueText(body);
    if (end > start && shown !== '') cues.push({ start, end, text: shown });
  }
  // Files are not always in order; a stable sort keeps overlapping cues as written.
  return cues.sort((a, b) => a.start - b.start);
}

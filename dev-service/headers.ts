// The headers that keep a browser from treating what the service sends as more than it is:
// uploads are somebody else's files, never pages of the app; the preview runs only the app's
// own script; and only the preview's own origin may read the service from a web page.
import { type IncomingMessage, type ServerResponse } from 'node:http';

import { HttpError } from './http';
import { type Settings } from '../src/config/settings';

/** On every answer: a browser takes the content type as sent and never guesses another. */
export const NO_SNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

// A media file opened as a page (its address typed or followed) runs no script, plugin, form
// or pop-up, and may load nothing but itself. What a browser draws in place (a picture, a
// video, a PDF) keeps this origin, without which the browser's own video page could not load
// the video; anything else, an uploaded page above all, also gets an origin of its own.
const MEDIA_POLICY = [
  "default-src 'none'",
  "img-src 'self'",
  "media-src 'self'",
  "style-src 'unsafe-inline'",
];
const SHOWN_POLICY = ['sandbox allow-same-origin', ...MEDIA_POLICY].join('; ');
const SAVED_POLICY = ['sandbox', ...MEDIA_POLICY].join('; ');

/** What a browser shows in place: pictures (scriptable SVG aside), sound, video and PDF. */
export function showsInPlace(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'image/svg+xml') return false;
  return /^(audio|video|image)\//.test(type) || type === 'application/pdf';
}

export function mediaHeaders(contentType: string): Record<string, string> {
  return {
    // Anything else (a page, a script, an archive) is only ever saved, never opened here.
    ...(showsInPlace(contentType)
      ? { 'Content-Security-Policy': SHOWN_POLICY }
      : { 'Content-Security-Policy': SAVED_POLICY, 'Content-Disposition': 'attachment' }),
  };
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * The policy the preview runs under. The app loads its script, styles, fonts and pictures from
 * this origin, talks to the services its settings name (this one, in the preview), plays media
 * from here or from a picked file (`blob:`), and react-native-web writes inline styles.
 * `liveReload` is the development server's: fast refresh evaluates updated modules.
 */
export function previewPolicy(
  settings: Settings,
  ownOrigin: string,
  options: { liveReload?: boolean } = {},
): string {
  const services = [settings.serviceBaseUrl, settings.geoServiceBaseUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== null && origin !== ownOrigin);
  const connect = ["'self'", ...new Set(services)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self'${options.liveReload ? " 'unsafe-eval'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    // Uploaders' pictures and thumbnails may live on any https host.
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `media-src ${connect} blob:`,
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function previewHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Frame-Options': 'DENY',
    // A share link's path names a file: it goes to no site the app links to.
    'Referrer-Policy': 'no-referrer',
  };
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range',
  'Access-Control-Expose-Headers': 'auth-token, Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * A request a web page sent from another origin is answered only for the preview's own origin
 * (`serviceWebOrigin`), with that origin named, never `*`; any other origin is refused before
 * anything runs. A page served from here needs none of it, and apps send no `Origin` at all.
 */
export function checkCrossOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  settings: Settings,
): void {
  const origin = req.headers.origin;
  if (origin === undefined) return;
  if (req.headers.host !== undefined && origin === `http://${req.headers.host}`) return;
  res.setHeader('Vary', 'Origin');
  if (origin !== originOf(settings.serviceWebOrigin)) {
    throw new HttpError(403, 'Requests from another web origin are refused');
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

// What every handler of one running service shares.

import { type Catalogue } from './catalogue';
import { type TokenIssuer } from './tokens';
import { type Settings } from '../src/app/settings';

export type VersionRecord = { android?: unknown; ios?: unknown };

export type ServiceContext = {
  settings: Settings;
  catalogue(): Catalogue;
  tokens: TokenIssuer;
  /** Origin the service listens on, e.g. http://127.0.0.1:8080; set once it listens. */
  origin(): string;
  views(fileId: string): number;
  countView(fileId: string): void;
  /** Plays already counted, by token, random string and mount time of their report. */
  countedPlays: Set<string>;
  version: VersionRecord;
  proxy: boolean;
  /** First login time per user id, kept for the run. */
  users: Map<string, string>;
};

// What every handler of one running service shares.

import { type Catalogue } from './catalogue';
import { type TokenIssuer } from './tokens';
import { type Settings } from '../src/config/settings';

export type VersionRecord = { android?: unknown; ios?: unknown };

/** A play report the service counted, as it read it: for tests that check what the app sent. */
export type CountedPlay = {
  fileId: string;
  /** The decrypted report, its fields in the order they were sent. */
  report: Record<string, unknown>;
  mountTime: string;
  deviceId: string;
};

export type ServiceContext = {
  settings: Settings;
  catalogue(): Catalogue;
  tokens: TokenIssuer;
  /** Origin the service listens on, e.g. http://127.0.0.1:8080; set once it listens. */
  origin(): string;
  views(fileId: string): number;
  countView(fileId: string): void;
  /** The latest counted plays of this run (at most `MAX_LISTED_PLAYS`), oldest first. */
  plays: CountedPlay[];
  /**
   * Plays already counted, by token, random string and mount time of their report, oldest
   * first; only the latest `rememberedPlays` are kept.
   */
  countedPlays: Set<string>;
  rememberedPlays: number;
  version: VersionRecord;
  proxy: boolean;
  /**
   * First login time per user id, the latest login last; only the latest `rememberedUsers`
   * are kept.
   */
  users: Map<string, string>;
  rememberedUsers: number;
};

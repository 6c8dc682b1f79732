// File tokens: issued with a file's details or a list record, handed back in play reports.
// Each names its file and is signed with a secret of this run, so a report cannot be made up
// for a file without having asked for it.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenIssuer = {
  issue(fileId: string): string;
  /** The file id the token was issued for, or null when it was not issued by this run. */
  verify(token: string): string | null;
};

export function createTokenIssuer(secret: Buffer = randomBytes(32)): TokenIssuer {
  const sign = (payload: string) =>
    createHmac('sha256', secret).update(payload).digest('base64url');
  return {
    issue(fileId) {
      const payload = `${fileId}.${Date.now().toString(36)}.${randomBytes(6).toString('base64url')}`;
      return `${payload}.${sign(payload)}`;
    },
    verify(token) {
      const cut = token.lastIndexOf('.');
      if (cut <= 0) return null;
      const payload = token.slice(0, cut);
      const given = Buffer.from(token.slice(cut + 1));
      const expected = Buffer.from(sign(payload));
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      return payload.split('.')[0] || null;
    },
  };
}

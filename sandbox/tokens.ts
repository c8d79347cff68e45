import { createHash, randomBytes } from 'node:crypto';

export type TokenKind = 'session' | 'long' | 'dependant';

export interface TokenGrant {
  /** Key of the demo patient whose data the token opens. */
  readonly patient: string;
  /** Scope of the request that issued the token; its later requests default to it. */
  readonly scope: string;
  readonly kind: TokenKind;
  /** The session identifier the profile reports for this token. */
  readonly sessionId: string;
}

/** Bearer tokens issued by this process; each one opens exactly one patient's data. */
export class TokenBook {
  private readonly grants = new Map<string, TokenGrant>();

  issue(patient: string, scope: string, kind: TokenKind): string {
    // URL-safe, so the sign-in page can put it in the path of the final address as it is.
    const token = randomBytes(32).toString('base64url');
    const sessionId = createHash('md5').update(token).digest('hex');
    this.grants.set(token, { patient, scope, kind, sessionId });
    return token;
  }

  find(token: string | undefined): TokenGrant | undefined {
    return token === undefined ? undefined : this.grants.get(token);
  }

  revokeScope(scope: string): void {
    for (const [token, grant] of this.grants) if (grant.scope === scope) this.grants.delete(token);
  }
}

/** The token of an "Authorization: Bearer ..." header, if the header has that form. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  return match?.[1];
}

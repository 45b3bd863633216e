// Signed-in sessions, in memory. Tokens are random and never logged.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export interface Session {
  accessToken: string;
  refreshToken: string;
  tenant: string;
  staffId: number;
  email: string;
  createdAt: number;
}

const MAX_SESSIONS = 1000;

export class Sessions {
  private byToken = new Map<string, Session>();

  open(tenant: string, staffId: number, email: string): Session {
    const session: Session = {
      accessToken: randomBytes(32).toString("base64url"),
      refreshToken: randomBytes(32).toString("base64url"),
      tenant,
      staffId,
      email,
      createdAt: Date.now(),
    };
    // Oldest sessions go first when a client signs in over and over.
    if (this.byToken.size >= MAX_SESSIONS) {
      const oldest = this.byToken.keys().next();
      if (!oldest.done) this.byToken.delete(oldest.value);
    }
    this.byToken.set(session.accessToken, session);
    return session;
  }

  /** The session of an "Authorization: Bearer <token>" header value. */
  fromHeader(authorization: string | undefined): Session | undefined {
    const match = /^Bearer ([A-Za-z0-9_-]+)$/.exec(authorization ?? "");
    return match?.[1] ? this.byToken.get(match[1]) : undefined;
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * The position links the users have handed out: each one names one object of one company and
 * stays valid for its duration, until it is revoked. A link is found by its token only; the
 * token is random enough that it cannot be guessed.
 */
import { randomBytes } from 'node:crypto';

export type ShareKind = 'vehicle' | 'asset' | 'person';

export interface ShareLink {
  readonly token: string;
  readonly companyId: number;
  readonly kind: ShareKind;
  readonly objectId: number;
  readonly createdAt: number;
  readonly expiresAt: number;
  revoked: boolean;
}

/** The lifetimes a link may be asked for: an hour, eight hours, a day, a week. */
export const SHARE_DURATIONS: readonly number[] = [3_600_000, 28_800_000, 86_400_000, 604_800_000];

/** 32 random bytes, written in the URL-safe alphabet. */
export function newShareToken(): string {
  return randomBytes(32).toString('base64url');
}

const objectKey = (companyId: number, kind: ShareKind, objectId: number) => `${companyId}/${kind}/${objectId}`;

export class ShareLinks {
  private readonly byToken = new Map<string, ShareLink>();
  /** Objects whose demo links (the ones the world starts with) were revoked. */
  private readonly demoRevoked = new Set<string>();

  constructor(
    private readonly now: () => number,
    /** How many links an object has when the world starts. */
    private readonly demoCount: (kind: ShareKind, objectId: number) => number = () => 0,
    private readonly token: () => string = newShareToken,
  ) {}

  create(companyId: number, kind: ShareKind, objectId: number, duration: number): ShareLink {
    const createdAt = this.now();
    const link: ShareLink = { token: this.token(), companyId, kind, objectId, createdAt, expiresAt: createdAt + duration, revoked: false };
    this.byToken.set(link.token, link);
    return link;
  }

  isLive(link: ShareLink): boolean {
    return !link.revoked && this.now() < link.expiresAt;
  }

  /** The number of live links of an object. */
  count(companyId: number, kind: ShareKind, objectId: number): number {
    const demo = this.demoRevoked.has(objectKey(companyId, kind, objectId)) ? 0 : this.demoCount(kind, objectId);
    let live = 0;
    for (const link of this.byToken.values()) {
      if (link.companyId === companyId && link.kind === kind && link.objectId === objectId && this.isLive(link)) live++;
    }
    return demo + live;
  }

  /** Revokes every link of an object; gives the number of live links it had. */
  revokeAll(companyId: number, kind: ShareKind, objectId: number): number {
    const had = this.count(companyId, kind, objectId);
    this.demoRevoked.add(objectKey(companyId, kind, objectId));
    for (const link of this.byToken.values()) {
      if (link.companyId === companyId && link.kind === kind && link.objectId === objectId) link.revoked = true;
    }
    return had;
  }

  /** The link of a token, live or not; undefined for a token never handed out. */
  find(token: string): ShareLink | undefined {
    return this.byToken.get(token);
  }

  reset(): void {
    this.byToken.clear();
    this.demoRevoked.clear();
  }
}

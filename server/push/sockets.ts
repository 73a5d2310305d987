import type { WebSocket } from 'ws';

import type { PushSocketLimits } from '../config';
import type { PushContent } from './content';

/** Why the service closes a push socket; the page acts on the code. */
export const PushCloseCode = {
  /** The service is stopping: the page tries again later. */
  goingAway: 1001,
  /** Too many sockets in all for now: the page tries again later. */
  tryAgainLater: 1013,
  /** The first message did not name a session and a device in time. */
  badHello: 4400,
  /** The session is unknown, expired or has ended: the page waits for another. */
  sessionRefused: 4401,
  /** A newer socket of the same member took this one's place. */
  replaced: 4409,
} as const;

/** What the page is sent, one JSON record a message. */
export type PushSocketMessage = { type: 'ready' } | { type: 'push'; content: PushContent };

/** A socket whose session the service has accepted. */
export interface MemberSocket {
  readonly memberId: number;
  /** The session token that opened it, checked again before each push. */
  readonly session: string;
  /** The device token the page registered, through which pushes reach it. */
  readonly device: string;
  readonly expiresAt: Date;
}

interface Entry extends MemberSocket {
  readonly socket: WebSocket;
  /** Whether a pong came since the last ping. */
  alive: boolean;
}

/** A page that reads nothing while pushes pile up is dropped rather than buffered for. */
const maxBufferedBytes = 256 * 1024;

/**
 * The open push sockets, by member, within their bounds: a member's newest socket makes the
 * oldest give way, and no new socket opens beyond the bound in all. Every open socket is pinged,
 * which keeps idle time-outs on the way from closing it and drops a peer that is gone.
 */
export class PushSockets {
  /** Every socket, those still waiting for their session included. */
  private readonly all = new Set<WebSocket>();
  private readonly byMember = new Map<number, Entry[]>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly limits: PushSocketLimits,
    private readonly now: () => Date,
  ) {}

  hasRoom(): boolean {
    return this.all.size < this.limits.inAll;
  }

  /** Counts a socket from its upgrade on, so that sockets waiting for their hello are bounded too. */
  track(socket: WebSocket): void {
    this.all.add(socket);
    socket.on('close', () => this.forget(socket));
    this.keepAlive();
  }

  /** Takes a socket whose session has been accepted; the member's oldest gives way beyond the bound. */
  admit(socket: WebSocket, member: MemberSocket): void {
    if (!this.all.has(socket)) return;
    const entry: Entry = { ...member, socket, alive: true };
    socket.on('pong', () => {
      entry.alive = true;
    });
    const entries = this.byMember.get(member.memberId) ?? [];
    entries.push(entry);
    this.byMember.set(member.memberId, entries);
    for (const old of entries.slice(0, Math.max(0, entries.length - this.limits.perMember))) this.close(old, PushCloseCode.replaced, 'replaced');
    this.send(entry, { type: 'ready' });
  }

  /** The member's open sockets, oldest first. */
  socketsOf(memberId: number): readonly MemberSocket[] {
    return this.byMember.get(memberId) ?? [];
  }

  hasMember(memberId: number): boolean {
    return this.byMember.has(memberId);
  }

  push(socket: MemberSocket, content: PushContent): void {
    const entry = this.byMember.get(socket.memberId)?.find((candidate) => candidate === socket);
    if (entry !== undefined) this.send(entry, { type: 'push', content });
  }

  /** Closes the member's sockets whose session no longer holds. */
  endSessions(memberId: number, holds: (socket: MemberSocket) => boolean): void {
    for (const entry of this.byMember.get(memberId) ?? []) {
      if (!holds(entry)) this.close(entry, PushCloseCode.sessionRefused, 'session ended');
    }
  }

  /** Closes every socket; resolves once all have gone, the unanswering ones dropped. */
  async closeAll(): Promise<void> {
    const closing = [...this.all].map(
      (socket) =>
        new Promise<void>((resolve) => {
          if (socket.readyState === socket.CLOSED) {
            resolve();
            return;
          }
          socket.once('close', () => resolve());
          socket.close(PushCloseCode.goingAway, 'service stopping');
          setTimeout(() => socket.terminate(), 500).unref();
        }),
    );
    await Promise.all(closing);
  }

  private send(entry: Entry, message: PushSocketMessage): void {
    const { socket } = entry;
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > maxBufferedBytes) {
      socket.terminate();
      return;
    }
    socket.send(JSON.stringify(message));
  }

  /** A socket being closed no longer counts against the bounds. */
  private close(entry: Entry, code: number, reason: string): void {
    this.detach(entry);
    this.all.delete(entry.socket);
    entry.socket.close(code, reason);
  }

  private detach(entry: Entry): void {
    const entries = (this.byMember.get(entry.memberId) ?? []).filter((candidate) => candidate !== entry);
    if (entries.length === 0) this.byMember.delete(entry.memberId);
    else this.byMember.set(entry.memberId, entries);
  }

  private forget(socket: WebSocket): void {
    this.all.delete(socket);
    for (const entries of this.byMember.values()) {
      const entry = entries.find((candidate) => candidate.socket === socket);
      if (entry !== undefined) this.detach(entry);
    }
    if (this.all.size === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private keepAlive(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), this.limits.keepAliveMs);
    this.timer.unref();
  }

  private tick(): void {
    const now = this.now().getTime();
    for (const entries of [...this.byMember.values()]) {
      for (const entry of entries) {
        if (entry.expiresAt.getTime() <= now) this.close(entry, PushCloseCode.sessionRefused, 'session expired');
        else if (!entry.alive) entry.socket.terminate();
        else {
          entry.alive = false;
          entry.socket.ping();
        }
      }
    }
  }
}

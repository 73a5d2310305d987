import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServiceConfig } from '../config';
import { isoInstant } from '../records/dates';

/**
 * The development mailbox: the service sends no real mail; each message is one JSON file in
 * `<data folder>/mailbox/`, named "<time>-<sequence>-<random>.json" so that names sort by sending time.
 * File names never come from an address. Nothing of a message is written to the log.
 */
export interface MailMessage {
  to: string;
  kind: 'verification-code' | 'temporary-password' | 'account-data' | 'choose-password';
  subject: string;
  text: string;
  /** The code or temporary password the message carries, for tools and tests. */
  code?: string;
  /** An attachment's text (the account data as CSV). */
  attachment?: { filename: string; text: string };
}

export interface StoredMail extends MailMessage {
  sent_at: string;
}

export function mailboxDir(config: ServiceConfig): string {
  return path.join(config.dataDir, 'mailbox');
}

let sequence = 0;

export function sendMail(config: ServiceConfig, message: MailMessage, now: Date): void {
  const dir = mailboxDir(config);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  sequence = (sequence + 1) % 1_000_000;
  const file = path.join(dir, `${stamp}-${String(sequence).padStart(6, '0')}-${randomBytes(4).toString('hex')}.json`);
  const stored: StoredMail = { ...message, sent_at: isoInstant(now) };
  fs.writeFileSync(file, `${JSON.stringify(stored, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
}

/** The messages sent to an address (compared without regard to case), oldest first. */
export function readMailbox(config: ServiceConfig, address: string): StoredMail[] {
  const dir = mailboxDir(config);
  if (!fs.existsSync(dir)) return [];
  const wanted = address.trim().toLowerCase();
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8')) as StoredMail)
    .filter((mail) => mail.to.toLowerCase() === wanted);
}

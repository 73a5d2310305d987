import type { Database } from 'better-sqlite3';

import { hashPassword } from './auth/passwords';
import type { ServiceConfig } from './config';
import { databaseIsEmpty, demoEmail, seedDemoData } from './seed/seed';

/** The setting that chooses the demo member's password. */
export const demoPasswordSetting = 'ZORVEL_DEMO_PASSWORD';

/**
 * The demo log-in that a start with demo data prints, or null when there is none to print. An
 * empty database gets the demo town, with the chosen password or a random one shown this once
 * (only its hash is kept). On a database that holds the town, a chosen password becomes the demo
 * member's again, so the setting always gives a known log-in; without one, the line says where
 * to find or choose it.
 */
export async function demoLogIn(db: Database, config: ServiceConfig, chosen: string | undefined): Promise<string | null> {
  const password = chosen === undefined || chosen === '' ? undefined : chosen;
  if (databaseIsEmpty(db)) {
    const seeded = await seedDemoData(db, config, { password });
    if (seeded === null) return null;
    return `${seeded.email} / ${seeded.generatedPassword ?? `the value of ${demoPasswordSetting}`}`;
  }
  const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail) as { id: number } | undefined;
  if (demo === undefined) return null;
  if (password !== undefined) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), demo.id);
    return `${demoEmail} / the value of ${demoPasswordSetting}`;
  }
  return `${demoEmail} (the password printed when the demo data was made; start with ${demoPasswordSetting} set to choose one, or "Forgot your password?" mails a new one to the development mailbox)`;
}

/**
 * The schema, as ordered steps. A database records the last step it ran in `user_version`;
 * opening it runs the steps after that one. Steps are only ever appended, never edited once
 * released, so an existing data folder keeps working.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'analytics events',
    sql: `
      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY,
        event_name TEXT NOT NULL,
        properties TEXT NOT NULL,
        client_timestamp TEXT,
        received_at TEXT NOT NULL
      );
    `,
  },
];

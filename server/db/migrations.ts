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
  {
    version: 2,
    name: 'accounts, content and messaging',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL COLLATE NOCASE UNIQUE,
        email TEXT COLLATE NOCASE UNIQUE,
        password_hash TEXT,
        verified INTEGER NOT NULL DEFAULT 0,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        screen_name TEXT NOT NULL DEFAULT '',
        bio TEXT NOT NULL DEFAULT '',
        profile_image TEXT,
        country_dialing_code TEXT NOT NULL DEFAULT '',
        phone_number TEXT,
        dob TEXT NOT NULL DEFAULT '',
        timezone TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT 'en',
        private_account INTEGER NOT NULL DEFAULT 0,
        allow_dm_from TEXT NOT NULL DEFAULT 'all',
        email_notifications INTEGER NOT NULL DEFAULT 127,
        push_notifications INTEGER NOT NULL DEFAULT 127,
        created_at TEXT NOT NULL,
        last_active TEXT NOT NULL
      );

      -- Only a hash of each token is kept: a copy of the database opens no session.
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- E-mail verification codes and temporary passwords, hashed, single use.
      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
        code_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose);

      -- Recent events counted for limits (failed log-ins, codes sent), by scope and subject.
      CREATE TABLE attempts (
        scope TEXT NOT NULL,
        subject TEXT NOT NULL,
        at TEXT NOT NULL
      );
      CREATE INDEX attempts_scope_subject ON attempts(scope, subject, at);

      CREATE TABLE social_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (provider, subject)
      );
      CREATE INDEX social_identities_user ON social_identities(user_id);

      CREATE TABLE used_sign_in_codes (
        code_id TEXT PRIMARY KEY,
        used_at TEXT NOT NULL
      );

      CREATE TABLE device_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        platform TEXT NOT NULL CHECK (platform IN ('ios', 'android')),
        updated_at TEXT NOT NULL
      );
      CREATE INDEX device_tokens_user ON device_tokens(user_id);

      -- Friendships are kept once per direction, so each user's friends are one index range.
      CREATE TABLE friendships (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        friend_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (user_id, friend_id)
      ) WITHOUT ROWID;

      CREATE TABLE friend_requests (
        sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'declined')),
        created_at TEXT NOT NULL,
        PRIMARY KEY (sender_id, recipient_id)
      ) WITHOUT ROWID;
      CREATE INDEX friend_requests_recipient ON friend_requests(recipient_id, state, created_at);

      CREATE TABLE blocks (
        blocker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      ) WITHOUT ROWID;
      CREATE INDEX blocks_blocked ON blocks(blocked_id, blocker_id);

      -- A post is known outside by its 36-character id; seq orders and keys it inside.
      CREATE TABLE posts (
        seq INTEGER PRIMARY KEY,
        id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        post_text TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        location_name TEXT NOT NULL DEFAULT '',
        private INTEGER NOT NULL DEFAULT 0,
        comments_disabled INTEGER NOT NULL DEFAULT 0,
        pinned INTEGER NOT NULL DEFAULT 0,
        view_count INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX posts_user_created ON posts(user_id, created_at);
      CREATE INDEX posts_created ON posts(created_at);

      -- Posts as points in place and time (days since 1970) for the area queries, which read the
      -- newest posts of a circle by looking back over widening spans of time. Kept in step by
      -- the triggers below.
      CREATE VIRTUAL TABLE posts_area USING rtree(seq, min_latitude, max_latitude, min_longitude, max_longitude, min_day, max_day);
      CREATE TRIGGER posts_area_insert AFTER INSERT ON posts BEGIN
        INSERT INTO posts_area VALUES (new.seq, new.latitude, new.latitude, new.longitude, new.longitude,
          julianday(new.created_at) - 2440587.5, julianday(new.created_at) - 2440587.5);
      END;
      CREATE TRIGGER posts_area_update AFTER UPDATE OF latitude, longitude, created_at ON posts BEGIN
        UPDATE posts_area SET min_latitude = new.latitude, max_latitude = new.latitude,
          min_longitude = new.longitude, max_longitude = new.longitude,
          min_day = julianday(new.created_at) - 2440587.5, max_day = julianday(new.created_at) - 2440587.5
        WHERE seq = new.seq;
      END;
      CREATE TRIGGER posts_area_delete AFTER DELETE ON posts BEGIN
        DELETE FROM posts_area WHERE seq = old.seq;
      END;

      -- Uploaded or generated files; file names are the service's own.
      CREATE TABLE post_media (
        id INTEGER PRIMARY KEY,
        post_seq INTEGER NOT NULL REFERENCES posts(seq) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('image', 'video')),
        file TEXT NOT NULL,
        small_file TEXT,
        medium_file TEXT,
        large_file TEXT,
        poster_file TEXT
      );
      CREATE INDEX post_media_post ON post_media(post_seq, position);

      CREATE TABLE post_likes (
        post_seq INTEGER NOT NULL REFERENCES posts(seq) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (post_seq, user_id)
      ) WITHOUT ROWID;
      CREATE INDEX post_likes_user ON post_likes(user_id, created_at);

      CREATE TABLE roadtrips (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        private INTEGER NOT NULL DEFAULT 0,
        current INTEGER NOT NULL DEFAULT 1,
        comments_disabled INTEGER NOT NULL DEFAULT 0,
        parent_id INTEGER REFERENCES roadtrips(id) ON DELETE SET NULL,
        start_date TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX roadtrips_user ON roadtrips(user_id, start_date);

      CREATE TABLE roadtrip_posts (
        roadtrip_id INTEGER NOT NULL REFERENCES roadtrips(id) ON DELETE CASCADE,
        post_seq INTEGER NOT NULL REFERENCES posts(seq) ON DELETE CASCADE,
        PRIMARY KEY (roadtrip_id, post_seq)
      ) WITHOUT ROWID;
      CREATE INDEX roadtrip_posts_post ON roadtrip_posts(post_seq);

      CREATE TABLE roadtrip_likes (
        roadtrip_id INTEGER NOT NULL REFERENCES roadtrips(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (roadtrip_id, user_id)
      ) WITHOUT ROWID;

      -- Comments on a post or a road trip; a reply names the comment it answers.
      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        post_seq INTEGER REFERENCES posts(seq) ON DELETE CASCADE,
        roadtrip_id INTEGER REFERENCES roadtrips(id) ON DELETE CASCADE,
        parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
        comment_text TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX comments_post ON comments(post_seq, created_at);
      CREATE INDEX comments_roadtrip ON comments(roadtrip_id, created_at);
      CREATE INDEX comments_parent ON comments(parent_id, created_at);

      CREATE TABLE comment_likes (
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        PRIMARY KEY (comment_id, user_id)
      ) WITHOUT ROWID;

      CREATE TABLE listings (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        category INTEGER NOT NULL DEFAULT 1,
        listing_type INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        condition INTEGER NOT NULL DEFAULT 0,
        price REAL NOT NULL DEFAULT 0,
        price_type INTEGER NOT NULL DEFAULT 0,
        currency TEXT NOT NULL DEFAULT 'GBP',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        location_name TEXT NOT NULL DEFAULT '',
        start_date TEXT,
        end_date TEXT,
        utc_offset INTEGER,
        timezone TEXT,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );
      CREATE INDEX listings_user ON listings(user_id, created_at);

      CREATE VIRTUAL TABLE listings_area USING rtree(id, min_latitude, max_latitude, min_longitude, max_longitude);
      CREATE TRIGGER listings_area_insert AFTER INSERT ON listings BEGIN
        INSERT INTO listings_area VALUES (new.id, new.latitude, new.latitude, new.longitude, new.longitude);
      END;
      CREATE TRIGGER listings_area_update AFTER UPDATE OF latitude, longitude ON listings BEGIN
        UPDATE listings_area SET min_latitude = new.latitude, max_latitude = new.latitude,
          min_longitude = new.longitude, max_longitude = new.longitude WHERE id = new.id;
      END;
      CREATE TRIGGER listings_area_delete AFTER DELETE ON listings BEGIN
        DELETE FROM listings_area WHERE id = old.id;
      END;

      CREATE TABLE listing_images (
        id INTEGER PRIMARY KEY,
        listing_id INTEGER NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        file TEXT NOT NULL,
        small_file TEXT,
        medium_file TEXT,
        large_file TEXT
      );
      CREATE INDEX listing_images_listing ON listing_images(listing_id, position);

      CREATE TABLE saved_zorvels (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        radius REAL NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX saved_zorvels_user ON saved_zorvels(user_id, id);

      -- Each side of a conversation may delete it for themselves alone.
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        message_text TEXT NOT NULL,
        created_at TEXT NOT NULL,
        read INTEGER NOT NULL DEFAULT 0,
        deleted_by_sender INTEGER NOT NULL DEFAULT 0,
        deleted_by_recipient INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX messages_sender ON messages(sender_id, recipient_id, id);
      CREATE INDEX messages_recipient ON messages(recipient_id, sender_id, id);

      -- What a notification concerns is one of a post, a user or a road trip.
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        actor_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        post_seq INTEGER REFERENCES posts(seq) ON DELETE CASCADE,
        subject_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        roadtrip_id INTEGER REFERENCES roadtrips(id) ON DELETE CASCADE,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL,
        read INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX notifications_user ON notifications(user_id, id);

      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        reporter_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        kind TEXT NOT NULL,
        target TEXT,
        message TEXT NOT NULL,
        created_at TEXT NOT NULL
      );

      -- Named places of the Geocoding and nearby-search stand-ins.
      CREATE TABLE places (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        types TEXT NOT NULL,
        vicinity TEXT NOT NULL DEFAULT '',
        business INTEGER NOT NULL DEFAULT 0,
        locality TEXT NOT NULL DEFAULT '',
        postal_town TEXT NOT NULL DEFAULT '',
        latitude REAL NOT NULL,
        longitude REAL NOT NULL
      );
      CREATE INDEX places_position ON places(latitude, longitude);
    `,
  },
  {
    version: 3,
    name: 'pending passwords held by their sign-up codes',
    sql: `
      -- The password of a sign-up waits with the code mailed for it and counts only once that
      -- code is entered; an account waiting for its code has none of its own.
      ALTER TABLE one_time_codes ADD COLUMN password_hash TEXT;
      UPDATE one_time_codes SET password_hash = (SELECT u.password_hash FROM users u WHERE u.id = one_time_codes.user_id AND u.verified = 0)
        WHERE purpose = 'verify';
      -- A pending account without a code keeps its password for the next code asked for; the
      -- empty hash matches no code.
      INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at, password_hash)
        SELECT u.id, 'verify', '', strftime('%Y-%m-%dT%H:%M:%SZ', u.created_at), strftime('%Y-%m-%dT%H:%M:%SZ', u.created_at), u.password_hash FROM users u
        WHERE u.verified = 0 AND u.password_hash IS NOT NULL
          AND NOT EXISTS (SELECT 1 FROM one_time_codes c WHERE c.user_id = u.id AND c.purpose = 'verify');
      UPDATE users SET password_hash = NULL WHERE verified = 0;
    `,
  },
  {
    version: 4,
    name: 'notifications in the order of their dates',
    sql: `
      -- The list shows each notification's date, newest first: it is read in that order.
      CREATE INDEX notifications_user_created ON notifications(user_id, created_at, id);
    `,
  },
  {
    version: 5,
    name: 'device tokens held by their sessions, uploads by their members',
    sql: `
      -- A device's token stays with the session that registered it until that session ends; a
      -- token kept from before is held by no session, and is registered again at the next start.
      ALTER TABLE device_tokens ADD COLUMN session_hash TEXT;

      -- The uploads each member keeps, by stored name, so that what one member may store is bounded.
      CREATE TABLE media_owners (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        bytes INTEGER NOT NULL
      );
      CREATE INDEX media_owners_user ON media_owners(user_id);
    `,
  },
];

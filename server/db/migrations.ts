/**
 * The schema, as ordered steps. A database records the last step it ran in `user_version`;
 * opening it runs the steps after that one. Steps are only ever appended, never edited once
 * released, so an existing data folder keeps working.
 */
export interface Migration {
  /**
   * Compared by `migrate` with the database's `user_version`, which is 0 in a new file, so
   * versions are whole numbers from 1 up. Steps run in ascending order of this number, whatever
   * their place in the array. Each new step needs a number above all the earlier ones: a database
   * at version 7 would pass over a step added later as 6 or 7 without a word, and its schema would
   * then differ from that of a new database.
   */
  version: number;
  /**
   * A label for readers: `migrate` neither reads nor stores it, so what marks a step as done is
   * its version alone.
   */
  name: string;
  sql: string;
}

/**
 * Statement order matters inside the steps too. Step 3 copies pending passwords before clearing
 * them, and step 6 creates the `tag_counts` triggers before filling `tag_uses`, so the fill also
 * produces the counts. In step 5 the cell formula is repeated in triggers and fills, which must
 * agree, or deletes would miss rows. For example, latitude 51.5 and longitude -0.25 at level 1
 * give row 141.5 × 512 = 72448 and column 179.75 × 512 = 92032, hence cell 137438953472 + 72448 ×
 * 524288 + 92032 = 175422662528. Level 7 has bands of latitude alone, its column being 0.
 */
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
    name: 'posts and listings filed by cells of the grid',
    sql: `
      -- Posts and listings filed under their cell at each level of the area queries' grid (see
      -- server/queries/cells.ts): the grid takes the place of the R*Trees, whose spans of time
      -- could not tell apart the many posts of a busy area. Cells are whole numbers that name
      -- their level: 2^37 times the level, plus 2^19 times the row, plus the column.
      DROP TRIGGER posts_area_insert;
      DROP TRIGGER posts_area_update;
      DROP TRIGGER posts_area_delete;
      DROP TABLE posts_area;
      DROP TRIGGER listings_area_insert;
      DROP TRIGGER listings_area_update;
      DROP TRIGGER listings_area_delete;
      DROP TABLE listings_area;

      -- Beside each post, what a read of a cell tests it by (its place, its author, whether it is
      -- friends-only), so that the read passes over posts outside the circle or hidden from the
      -- viewer without looking them up.
      CREATE TABLE post_cells (
        cell INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        seq INTEGER NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        user_id INTEGER NOT NULL,
        private INTEGER NOT NULL,
        PRIMARY KEY (cell, created_at, seq)
      ) WITHOUT ROWID;
      -- An author's newest posts in a cell, for the people of an area.
      CREATE INDEX post_cells_author ON post_cells(cell, user_id, created_at);

      -- For each cell, author and kind of post (friends-only or not), the time of the author's
      -- newest post there. It only ever grows: after a delete or a move it may be later than any
      -- post still there, never earlier, and the query checks it against the posts.
      CREATE TABLE area_people (
        cell INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        private INTEGER NOT NULL,
        latest TEXT NOT NULL,
        PRIMARY KEY (cell, user_id, private)
      ) WITHOUT ROWID;
      CREATE INDEX area_people_latest ON area_people(cell, latest DESC, user_id);
      CREATE INDEX area_people_user ON area_people(user_id);

      CREATE TABLE listing_cells (
        cell INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        id INTEGER NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        user_id INTEGER NOT NULL,
        listing_type INTEGER NOT NULL,
        expires_at TEXT NOT NULL,
        PRIMARY KEY (cell, created_at, id)
      ) WITHOUT ROWID;

      CREATE TRIGGER post_cells_insert AFTER INSERT ON posts BEGIN
        INSERT INTO post_cells (cell, created_at, seq, latitude, longitude, user_id, private) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private);
        INSERT INTO area_people (cell, user_id, private, latest) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.user_id, new.private, new.created_at)
          ON CONFLICT (cell, user_id, private) DO UPDATE SET latest = max(latest, excluded.latest);
      END;
      CREATE TRIGGER post_cells_delete AFTER DELETE ON posts BEGIN
        DELETE FROM post_cells WHERE created_at = old.created_at AND seq = old.seq AND cell IN (
          (137438953472 + CAST((old.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 512 AS INTEGER)),
          (274877906944 + CAST((old.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 128 AS INTEGER)),
          (412316860416 + CAST((old.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 32 AS INTEGER)),
          (549755813888 + CAST((old.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 8 AS INTEGER)),
          (687194767360 + CAST((old.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 2 AS INTEGER)),
          (824633720832 + CAST((old.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 0.5 AS INTEGER)),
          (962072674304 + CAST((old.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0));
      END;
      CREATE TRIGGER post_cells_update AFTER UPDATE OF latitude, longitude, created_at, user_id, private ON posts BEGIN
        DELETE FROM post_cells WHERE created_at = old.created_at AND seq = old.seq AND cell IN (
          (137438953472 + CAST((old.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 512 AS INTEGER)),
          (274877906944 + CAST((old.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 128 AS INTEGER)),
          (412316860416 + CAST((old.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 32 AS INTEGER)),
          (549755813888 + CAST((old.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 8 AS INTEGER)),
          (687194767360 + CAST((old.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 2 AS INTEGER)),
          (824633720832 + CAST((old.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 0.5 AS INTEGER)),
          (962072674304 + CAST((old.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0));
        INSERT INTO post_cells (cell, created_at, seq, latitude, longitude, user_id, private) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.created_at, new.seq, new.latitude, new.longitude, new.user_id, new.private);
      END;
      CREATE TRIGGER area_people_update AFTER UPDATE OF latitude, longitude, created_at, private, user_id ON posts BEGIN
        INSERT INTO area_people (cell, user_id, private, latest) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.user_id, new.private, new.created_at),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.user_id, new.private, new.created_at)
          ON CONFLICT (cell, user_id, private) DO UPDATE SET latest = max(latest, excluded.latest);
      END;

      CREATE TRIGGER listing_cells_insert AFTER INSERT ON listings BEGIN
        INSERT INTO listing_cells (cell, created_at, id, latitude, longitude, user_id, listing_type, expires_at) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at);
      END;
      CREATE TRIGGER listing_cells_delete AFTER DELETE ON listings BEGIN
        DELETE FROM listing_cells WHERE created_at = old.created_at AND id = old.id AND cell IN (
          (137438953472 + CAST((old.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 512 AS INTEGER)),
          (274877906944 + CAST((old.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 128 AS INTEGER)),
          (412316860416 + CAST((old.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 32 AS INTEGER)),
          (549755813888 + CAST((old.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 8 AS INTEGER)),
          (687194767360 + CAST((old.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 2 AS INTEGER)),
          (824633720832 + CAST((old.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 0.5 AS INTEGER)),
          (962072674304 + CAST((old.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0));
      END;
      CREATE TRIGGER listing_cells_update AFTER UPDATE OF latitude, longitude, created_at, user_id, listing_type, expires_at ON listings BEGIN
        DELETE FROM listing_cells WHERE created_at = old.created_at AND id = old.id AND cell IN (
          (137438953472 + CAST((old.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 512 AS INTEGER)),
          (274877906944 + CAST((old.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 128 AS INTEGER)),
          (412316860416 + CAST((old.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 32 AS INTEGER)),
          (549755813888 + CAST((old.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 8 AS INTEGER)),
          (687194767360 + CAST((old.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 2 AS INTEGER)),
          (824633720832 + CAST((old.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((old.longitude + 180) * 0.5 AS INTEGER)),
          (962072674304 + CAST((old.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0));
        INSERT INTO listing_cells (cell, created_at, id, latitude, longitude, user_id, listing_type, expires_at) VALUES
          ((137438953472 + CAST((new.latitude + 90) * 512 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 512 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((274877906944 + CAST((new.latitude + 90) * 128 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 128 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((412316860416 + CAST((new.latitude + 90) * 32 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 32 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((549755813888 + CAST((new.latitude + 90) * 8 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 8 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((687194767360 + CAST((new.latitude + 90) * 2 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 2 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((824633720832 + CAST((new.latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((new.longitude + 180) * 0.5 AS INTEGER)), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at),
          ((962072674304 + CAST((new.latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), new.created_at, new.id, new.latitude, new.longitude, new.user_id, new.listing_type, new.expires_at);
      END;

      INSERT INTO post_cells (cell, created_at, seq, latitude, longitude, user_id, private)
        SELECT (137438953472 + CAST((latitude + 90) * 512 AS INTEGER) * 524288 + CAST((longitude + 180) * 512 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (274877906944 + CAST((latitude + 90) * 128 AS INTEGER) * 524288 + CAST((longitude + 180) * 128 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (412316860416 + CAST((latitude + 90) * 32 AS INTEGER) * 524288 + CAST((longitude + 180) * 32 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (549755813888 + CAST((latitude + 90) * 8 AS INTEGER) * 524288 + CAST((longitude + 180) * 8 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (687194767360 + CAST((latitude + 90) * 2 AS INTEGER) * 524288 + CAST((longitude + 180) * 2 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (824633720832 + CAST((latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((longitude + 180) * 0.5 AS INTEGER)), created_at, seq, latitude, longitude, user_id, private FROM posts
        UNION ALL SELECT (962072674304 + CAST((latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), created_at, seq, latitude, longitude, user_id, private FROM posts;
      INSERT INTO area_people (cell, user_id, private, latest)
        SELECT (137438953472 + CAST((latitude + 90) * 512 AS INTEGER) * 524288 + CAST((longitude + 180) * 512 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (274877906944 + CAST((latitude + 90) * 128 AS INTEGER) * 524288 + CAST((longitude + 180) * 128 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (412316860416 + CAST((latitude + 90) * 32 AS INTEGER) * 524288 + CAST((longitude + 180) * 32 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (549755813888 + CAST((latitude + 90) * 8 AS INTEGER) * 524288 + CAST((longitude + 180) * 8 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (687194767360 + CAST((latitude + 90) * 2 AS INTEGER) * 524288 + CAST((longitude + 180) * 2 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (824633720832 + CAST((latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((longitude + 180) * 0.5 AS INTEGER)), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3
        UNION ALL SELECT (962072674304 + CAST((latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), user_id, private, max(created_at) FROM posts GROUP BY 1, 2, 3;
      INSERT INTO listing_cells (cell, created_at, id, latitude, longitude, user_id, listing_type, expires_at)
        SELECT (137438953472 + CAST((latitude + 90) * 512 AS INTEGER) * 524288 + CAST((longitude + 180) * 512 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (274877906944 + CAST((latitude + 90) * 128 AS INTEGER) * 524288 + CAST((longitude + 180) * 128 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (412316860416 + CAST((latitude + 90) * 32 AS INTEGER) * 524288 + CAST((longitude + 180) * 32 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (549755813888 + CAST((latitude + 90) * 8 AS INTEGER) * 524288 + CAST((longitude + 180) * 8 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (687194767360 + CAST((latitude + 90) * 2 AS INTEGER) * 524288 + CAST((longitude + 180) * 2 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (824633720832 + CAST((latitude + 90) * 0.5 AS INTEGER) * 524288 + CAST((longitude + 180) * 0.5 AS INTEGER)), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings
        UNION ALL SELECT (962072674304 + CAST((latitude + 90) * 0.125 AS INTEGER) * 524288 + 0), created_at, id, latitude, longitude, user_id, listing_type, expires_at FROM listings;
    `,
  },
  {
    version: 6,
    name: 'tags with what they stand in, and counts of the uses everyone may see',
    sql: `
      -- The tags of posts and comments, with whose content each stands in (the owner: the
      -- post's or road trip's author), who wrote it, and whether everyone may see it (public:
      -- not friends-only, of a public account), kept in step as privacy changes; and for each
      -- spelling of a tag its uses that everyone may see, so that a tag search counts only the
      -- uses a viewer sees otherwise (a friend's friends-only posts, those across a block).
      -- The tag table of the tag search was set up on first use until now: it is set up anew.
      DROP TRIGGER IF EXISTS tag_uses_post_insert;
      DROP TRIGGER IF EXISTS tag_uses_comment_insert;
      DROP TABLE IF EXISTS tag_uses;

      CREATE TABLE tag_uses (
        tag TEXT NOT NULL COLLATE NOCASE,
        post_seq INTEGER REFERENCES posts(seq) ON DELETE CASCADE,
        comment_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
        owner_id INTEGER NOT NULL,
        author_id INTEGER NOT NULL,
        public INTEGER NOT NULL,
        CHECK ((post_seq IS NULL) <> (comment_id IS NULL))
      );
      CREATE INDEX tag_uses_tag ON tag_uses(tag);
      CREATE INDEX tag_uses_post ON tag_uses(post_seq);
      CREATE INDEX tag_uses_comment ON tag_uses(comment_id);
      CREATE INDEX tag_uses_owner ON tag_uses(owner_id, public);
      CREATE INDEX tag_uses_author ON tag_uses(author_id, public);

      -- Each spelling once: the first use written decides which spelling stands for the tag.
      CREATE TABLE tag_counts (
        tag TEXT PRIMARY KEY,
        folded TEXT NOT NULL,
        first_use INTEGER NOT NULL,
        public_uses INTEGER NOT NULL
      );
      CREATE INDEX tag_counts_folded ON tag_counts(folded);

      CREATE TRIGGER tag_counts_insert AFTER INSERT ON tag_uses BEGIN
        INSERT INTO tag_counts (tag, folded, first_use, public_uses) VALUES (new.tag, lower(new.tag), new.rowid, new.public)
          ON CONFLICT (tag) DO UPDATE SET public_uses = public_uses + excluded.public_uses;
      END;
      CREATE TRIGGER tag_counts_delete AFTER DELETE ON tag_uses BEGIN
        UPDATE tag_counts SET public_uses = public_uses - old.public WHERE tag = old.tag;
      END;
      CREATE TRIGGER tag_counts_update AFTER UPDATE OF public ON tag_uses BEGIN
        UPDATE tag_counts SET public_uses = public_uses + new.public - old.public WHERE tag = new.tag;
      END;

      CREATE TRIGGER tag_uses_post_insert AFTER INSERT ON posts BEGIN
        INSERT INTO tag_uses (post_seq, tag, owner_id, author_id, public)
          SELECT source, found, new.user_id, new.user_id, (SELECT new.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = new.user_id) FROM (WITH RECURSIVE scan(source, rest, found) AS (
          SELECT new.seq, new.post_text, NULL
          UNION ALL
          SELECT source, substr(rest, instr(rest, '#') + 1), substr(substr(rest, instr(rest, '#') + 1), 1, length(substr(rest, instr(rest, '#') + 1)) - length(ltrim(substr(rest, instr(rest, '#') + 1), 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_')))
          FROM scan WHERE instr(rest, '#') > 0
        )
        SELECT source, found FROM scan WHERE found <> '' GROUP BY source, found COLLATE NOCASE);
      END;
      CREATE TRIGGER tag_uses_comment_insert AFTER INSERT ON comments BEGIN
        INSERT INTO tag_uses (comment_id, tag, owner_id, author_id, public)
          SELECT source, found, o.owner, new.user_id, o.open FROM (WITH RECURSIVE scan(source, rest, found) AS (
          SELECT new.id, new.comment_text, NULL
          UNION ALL
          SELECT source, substr(rest, instr(rest, '#') + 1), substr(substr(rest, instr(rest, '#') + 1), 1, length(substr(rest, instr(rest, '#') + 1)) - length(ltrim(substr(rest, instr(rest, '#') + 1), 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_')))
          FROM scan WHERE instr(rest, '#') > 0
        )
        SELECT source, found FROM scan WHERE found <> '' GROUP BY source, found COLLATE NOCASE)
          JOIN (SELECT p.user_id AS owner, (SELECT p.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = p.user_id) AS open FROM posts p WHERE p.seq = new.post_seq
                UNION ALL SELECT r.user_id, (SELECT r.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = r.user_id) FROM roadtrips r WHERE r.id = new.roadtrip_id) o;
      END;

      -- Whether everyone may see a use follows its post's or road trip's privacy and its owner's.
      CREATE TRIGGER tag_uses_post_private AFTER UPDATE OF private ON posts BEGIN
        UPDATE tag_uses SET public = (SELECT new.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = new.user_id)
          WHERE post_seq = new.seq OR comment_id IN (SELECT id FROM comments WHERE post_seq = new.seq);
      END;
      CREATE TRIGGER tag_uses_roadtrip_private AFTER UPDATE OF private ON roadtrips BEGIN
        UPDATE tag_uses SET public = (SELECT new.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = new.user_id)
          WHERE comment_id IN (SELECT id FROM comments WHERE roadtrip_id = new.id);
      END;
      CREATE TRIGGER tag_uses_owner_private AFTER UPDATE OF private_account ON users BEGIN
        UPDATE tag_uses SET public = new.private_account = 0 AND coalesce(
            (SELECT p.private FROM posts p WHERE p.seq = coalesce(tag_uses.post_seq, (SELECT c.post_seq FROM comments c WHERE c.id = tag_uses.comment_id))),
            (SELECT r.private FROM comments c JOIN roadtrips r ON r.id = c.roadtrip_id WHERE c.id = tag_uses.comment_id), 1) = 0
          WHERE owner_id = new.id;
      END;

      INSERT INTO tag_uses (post_seq, tag, owner_id, author_id, public)
        SELECT t.source, t.found, p.user_id, p.user_id, (SELECT p.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = p.user_id)
        FROM (WITH RECURSIVE scan(source, rest, found) AS (
          SELECT seq, post_text, NULL FROM posts
          UNION ALL
          SELECT source, substr(rest, instr(rest, '#') + 1), substr(substr(rest, instr(rest, '#') + 1), 1, length(substr(rest, instr(rest, '#') + 1)) - length(ltrim(substr(rest, instr(rest, '#') + 1), 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_')))
          FROM scan WHERE instr(rest, '#') > 0
        )
        SELECT source, found FROM scan WHERE found <> '' GROUP BY source, found COLLATE NOCASE) t JOIN posts p ON p.seq = t.source;
      INSERT INTO tag_uses (comment_id, tag, owner_id, author_id, public)
        SELECT t.source, t.found, coalesce(p.user_id, r.user_id), c.user_id, coalesce((SELECT p.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = p.user_id), (SELECT r.private = 0 AND u.private_account = 0 FROM users u WHERE u.id = r.user_id))
        FROM (WITH RECURSIVE scan(source, rest, found) AS (
          SELECT id, comment_text, NULL FROM comments
          UNION ALL
          SELECT source, substr(rest, instr(rest, '#') + 1), substr(substr(rest, instr(rest, '#') + 1), 1, length(substr(rest, instr(rest, '#') + 1)) - length(ltrim(substr(rest, instr(rest, '#') + 1), 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_')))
          FROM scan WHERE instr(rest, '#') > 0
        )
        SELECT source, found FROM scan WHERE found <> '' GROUP BY source, found COLLATE NOCASE) t JOIN comments c ON c.id = t.source
          LEFT JOIN posts p ON p.seq = c.post_seq LEFT JOIN roadtrips r ON r.id = c.roadtrip_id;
    `,
  },
  {
    version: 7,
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

import type { Db } from './db';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  affiliation: string | null;
  country: string | null;
  profile_completed: number;
  auto_created: number;
  email_verified: number;
  image: string | null;
  image_updated_at: string | null;
  session_version: number;
  created_at: string;
}

/** The user record the app stores and shows. Never carries the password hash. */
export function toUserRecord(row: UserRow) {
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    affiliation: row.affiliation,
    country: row.country,
    profileCompleted: row.profile_completed === 1,
    autoCreated: row.auto_created === 1,
    emailVerified: row.email_verified === 1,
    image: row.image,
    imageUpdatedAt: row.image_updated_at,
    createdAt: row.created_at,
  };
}

/** What other people see of an author: names and picture, no e-mail address. */
export function toAuthorRecord(row: {
  id: number;
  first_name: string | null;
  last_name: string | null;
  image: string | null;
}) {
  return { id: row.id, firstName: row.first_name, lastName: row.last_name, image: row.image };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  firstName: string | null;
  lastName: string | null;
  affiliation: string | null;
  country: string | null;
  profileCompleted: boolean;
  autoCreated: boolean;
  emailVerified: boolean;
  image?: string | null;
  createdAt: string;
}

export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (email, password_hash, first_name, last_name, affiliation, country,
         profile_completed, auto_created, email_verified, image, image_updated_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.email,
      user.passwordHash,
      user.firstName,
      user.lastName,
      user.affiliation,
      user.country,
      user.profileCompleted ? 1 : 0,
      user.autoCreated ? 1 : 0,
      user.emailVerified ? 1 : 0,
      user.image ?? null,
      user.image ? user.createdAt : null,
      user.createdAt,
    );
  return Number(result.lastInsertRowid);
}

/**
 * Ends every session of the user: the access tokens issued so far, the web
 * sessions and the sign-in links not used yet.
 */
export function revokeSessions(db: Db, userId: number): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET session_version = session_version + 1 WHERE id = ?').run(userId);
    db.prepare('DELETE FROM web_sessions WHERE user_id = ?').run(userId);
    db.prepare(
      "UPDATE one_time_tokens SET expires_at = 0 WHERE user_id = ? AND kind = 'magic' AND used_at IS NULL",
    ).run(userId);
  })();
}

/**
 * Inserts a new account and runs `then` (mails, one-time links) in the same
 * transaction; null when the address was taken in the meantime.
 */
export function createAccount(
  db: Db,
  user: NewUser,
  then: (userId: number) => void,
): number | null {
  return db.transaction(() => {
    if (findUserByEmail(db, user.email)) return null;
    const id = insertUser(db, user);
    then(id);
    return id;
  })();
}

export interface ProfileFields {
  firstName: string;
  lastName: string;
  affiliation: string;
  country: string;
}

/**
 * Completes the profile. With a new password the account stops counting as
 * auto-created, so later changes go through the reset link.
 */
export function completeProfile(
  db: Db,
  userId: number,
  profile: ProfileFields,
  newPasswordHash: string | null,
): void {
  db.prepare(
    `UPDATE users SET first_name = @firstName, last_name = @lastName, affiliation = @affiliation,
       country = @country, profile_completed = 1,
       password_hash = COALESCE(@hash, password_hash),
       auto_created = CASE WHEN @hash IS NULL THEN auto_created ELSE 0 END
     WHERE id = @id`,
  ).run({
    firstName: profile.firstName,
    lastName: profile.lastName,
    affiliation: profile.affiliation,
    country: profile.country,
    hash: newPasswordHash,
    id: userId,
  });
}

/** A password set through a reset link; the link also proves the address. */
export function resetPassword(db: Db, userId: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(
    passwordHash,
    userId,
  );
}

export function markEmailVerified(db: Db, userId: number): void {
  db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
}

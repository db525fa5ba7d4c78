/*
 * Fills the database with users, conferences, programs, forums, roles, favourites and saved
 * entries, all inside one transaction. Users come first and conferences second, because the later
 * steps look up ids by user key and conference slug. One random generator is passed through the
 * conferences in list order, so each one's content depends on those before it. Dates are computed
 * from the given day rather than fixed, and the settings written at the end tell the server at its
 * next start whether it must seed again.
 */
import type { PasswordHasher } from '../auth/passwords';
import { writeSetting, type Db } from '../data/db';
import { seedWriter } from '../data/seed-writes';
import { insertUser } from '../data/users';
import { CONFERENCES, LARGE_PROGRAM_CONFERENCE, PEOPLE, type SeedConference } from './catalog';
import { seedForum } from './forum-seed';
import { bannerSvg, venueSvg } from './images';
import { seedProgram, type ProgramIds } from './program-seed';
import { Rng } from './rng';

export const SEED = 20260611;

/** The accounts printed at start-up and listed in the README. */
export const SEEDED_ACCOUNTS = PEOPLE.filter((person) =>
  ['researcher', 'moderator', 'newcomer', 'unverified'].includes(person.key),
).map((person) => ({ email: person.email, description: person.description }));

const DAY = 24 * 60 * 60 * 1000;
const PALETTE = [
  ['#1e3a8a', '#3b82f6'],
  ['#065f46', '#10b981'],
  ['#7c2d12', '#f97316'],
  ['#581c87', '#a855f7'],
  ['#134e4a', '#14b8a6'],
  ['#831843', '#ec4899'],
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The index varies the text: multiples of 3 get a linked call for papers, others a bare
 * registration address, and even ones get an extra long paragraph. Index 6 has both the link and
 * the long paragraph, index 1 neither.
 */
function description(conference: SeedConference, index: number): string {
  const register = `https://${conference.slug}.example.org/register`;
  const topics = [
    'Foundations',
    'Methods and tools',
    'Applications',
    'Negative results',
    'Education',
  ]
    .map((topic) => `<li>${topic} in ${conference.topic}</li>`)
    .join('');
  const link =
    index % 3 === 0
      ? `<p>Read the <a href="https://${conference.slug}.example.org/cfp">call for papers</a> before submitting.</p>`
      : `<p>Registration is open at ${register} until two weeks before the event.</p>`;
  const long =
    index % 2 === 0
      ? `<p>${`The ${conference.shortName} community has met every year since its first edition, and the programme combines invited talks, contributed papers, posters and hands-on tutorials. `.repeat(3)}</p>`
      : '';
  // The picture's address must match the key under which seedDatabase stores the venue image.
  return `<h2>About ${conference.shortName}</h2>
<p>The <strong>${conference.name}</strong> brings together researchers and practitioners working on ${conference.topic} in ${conference.city}.</p>
<img src="/files/images/venue-hall.svg" width="800" height="300" alt="The main lecture hall">
<h3>Topics</h3>
<ul>${topics}</ul>
${link}${long}`;
}

export interface SeedOptions {
  password: string;
  hasher: PasswordHasher;
  /** Seeded dates are relative to this day. */
  today: Date;
  /** Also seed LARGE_PROGRAM_CONFERENCE with its 10,000-item program. */
  largeProgram?: boolean;
}

/** The settings key that records whether the large program was seeded. */
export const LARGE_PROGRAM_SETTING = 'seeded_large_program';

/** Fills an empty database with the deterministic demonstration content. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const rng = new Rng(SEED);
  // Drops the time of day, so every offset below counts from midnight UTC.
  const todayUtc = Date.UTC(
    options.today.getUTCFullYear(),
    options.today.getUTCMonth(),
    options.today.getUTCDate(),
  );
  // The forum's latest activity: 08:00 UTC of the seed day, or of the day
  // before while that is still ahead, so no thread was active in the future.
  const forumAnchor = todayUtc + 8 * 60 * 60 * 1000;
  // Seeding at 06:30 UTC gives 08:00 of the day before; seeding at 09:00 gives 08:00 of the same
  // day.
  const forumNow = forumAnchor <= options.today.getTime() ? forumAnchor : forumAnchor - DAY;
  const dayText = (offset: number) => new Date(todayUtc + offset * DAY).toISOString().slice(0, 10);
  const date = (offset: number) => `${dayText(offset)}T00:00:00.000Z`;
  // at(0, 630) gives 10:30 on the seed day.
  const at = (offset: number, minutes: number) =>
    `${dayText(offset)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00.000Z`;
  // Five days before the date on which published programs are marked as published.
  const seededAt = new Date(todayUtc - 45 * DAY).toISOString();
  // Hashed once, before the transaction opens, and reused for every person, so the slow hashing
  // neither repeats nor holds the transaction open.
  const passwordHash = options.hasher.hashSync(options.password);

  // The call at the end of the block runs the wrapped function. If any step throws, everything is
  // rolled back and no half-seeded data remains.
  db.transaction(() => {
    const users = new Map<string, number>();
    for (const person of PEOPLE) {
      users.set(
        person.key,
        insertUser(db, { ...person, passwordHash, createdAt: seededAt, image: null }),
      );
    }
    // The cast hides a missing key, so every key used below must exist in PEOPLE.
    const user = (key: string) => users.get(key) as number;

    const put = seedWriter(db);
    put.file('images/venue-hall.svg', 'image/svg+xml', venueSvg());

    const conferences = new Map<string, number>();
    const programs = new Map<string, ProgramIds>();
    // The rng parameter hides the outer generator, which lets the large conference bring its own.
    const addConference = (conference: SeedConference, index: number, rng: Rng) => {
      // Conferences 4, 9, 14 and so on go without a banner, as do those that switch it off.
      const hasBanner = conference.banner !== false && index % 5 !== 4;
      // The end date is the last day itself: a three-day conference starting at offset 10 ends at
      // offset 12.
      const id = put.conference({
        slug: conference.slug,
        name: conference.name,
        shortName: conference.shortName,
        city: conference.city,
        state: conference.state,
        country: conference.country,
        timeZone: conference.timeZone,
        startDate: date(conference.startOffset),
        endDate: date(conference.startOffset + conference.days - 1),
        website: conference.website,
        description: description(conference, index),
        bannerImageUrl: hasBanner ? `/files/banners/${conference.slug}.svg` : null,
        bannerImageUpdatedAt: hasBanner ? seededAt : null,
        isPrivate: conference.isPrivate === true,
        isDemo: conference.isDemo === true,
        forumEnabled: Boolean(conference.forum),
        createdAt: seededAt,
      });
      if (hasBanner) {
        // The six colour pairs repeat, so conference 6 has the colours of conference 0.
        const [from, to] = PALETTE[index % PALETTE.length];
        // The key has to equal the part of bannerImageUrl after /files/. The file is written after
        // the conference because it carries its id.
        put.file(
          `banners/${conference.slug}.svg`,
          'image/svg+xml',
          bannerSvg(conference.shortName, from, to),
          { conferenceId: id },
        );
      }
      conferences.set(conference.slug, id);
      // Returns null when there is no program or an unpublished one; such conferences get no entry
      // in programs.
      const program = seedProgram({ put, rng, conference: { ...conference, id }, date, at });
      if (program) programs.set(conference.slug, program);
      if (conference.forum) {
        // The forum draws from the same generator, so a change in its draws also alters the
        // conferences that follow.
        seedForum(db, put, {
          conferenceId: id,
          threads: conference.forum === 'main' ? 26 : conference.forum === 'some' ? 6 : 3,
          moderatorId: user('moderator'),
          authorIds: ['researcher', 'kenji', 'amara', 'lukas', 'sofia', 'grace'].map(user),
          now: forumNow,
          rng,
        });
      }
    };
    // Inserting a conference in the middle shifts both the index and the random sequence for all
    // later ones; adding one at the end leaves the earlier ones as they are.
    CONFERENCES.forEach((conference, index) => addConference(conference, index, rng));
    const conference = (slug: string) => conferences.get(slug) as number;

    // Each entry is user key, conference slug and role. A user can hold several roles in one
    // conference, as the researcher does in acl-bio-2025.
    const roles: [string, string, string][] = [
      ['researcher', 'nsml-2026', 'speaker'],
      ['researcher', 'wcds-2026', 'attendee'],
      ['researcher', 'acl-bio-2025', 'author'],
      ['researcher', 'acl-bio-2025', 'reviewer'],
      ['researcher', 'ml-systems-2025', 'attendee'],
      ['researcher', 'private-retreat-2026', 'attendee'],
      ['moderator', 'nsml-2026', 'moderator'],
      ['moderator', 'wcds-2026', 'moderator'],
      ['moderator', 'acl-bio-2025', 'moderator'],
      ['moderator', 'demo-conference', 'moderator'],
      ['moderator', 'private-retreat-2026', 'organizer'],
      ['kenji', 'nsml-2026', 'attendee'],
    ];
    for (const [who, slug, name] of roles) put.role(conference(slug), user(who), name);

    // The times rise in list order, from 10 days before the seed day to 6 days before, so sorting
    // by time has one clear result.
    ['pacific-hci-2026', 'nsml-2026', 'wcds-2026', 'astro-data-2025', 'vision-2024'].forEach(
      (slug, index) =>
        put.favoriteConference(
          user('researcher'),
          conference(slug),
          new Date(todayUtc - (10 - index) * DAY).toISOString(),
        ),
    );
    put.favoriteConference(user('moderator'), conference('nsml-2026'), seededAt);

    // The numbers are positions in the program's id lists, in write order, not database ids.
    // Position 999 therefore needs a program of at least 1,000 items.
    const saves: [string, string, number[], number[]][] = [
      ['researcher', 'nsml-2026', [1, 4, 9, 15], [0, 3]],
      ['researcher', 'wcds-2026', [7, 120, 999], [40]],
      ['researcher', 'acl-bio-2025', [1, 2], [0]],
      ['moderator', 'nsml-2026', [2], [1]],
    ];
    for (const [who, slug, itemIndexes, sessionIndexes] of saves) {
      // Only slugs whose program returned ids may appear in the list above; the cast would hide a
      // missing one.
      const ids = programs.get(slug) as ProgramIds;
      for (const index of itemIndexes) put.saveItem(user(who), ids.itemIds[index], seededAt);
      for (const index of sessionIndexes)
        put.saveSession(user(who), ids.sessionIds[index], seededAt);
    }

    // Last and with its own generator, so the rest of the content is the same either way.
    if (options.largeProgram) {
      addConference(LARGE_PROGRAM_CONFERENCE, CONFERENCES.length, new Rng(SEED + 1));
    }
    // createServer compares this value with its own setting and reseeds when they differ.
    writeSetting(db, LARGE_PROGRAM_SETTING, options.largeProgram === true);
    // The presence of this key is what createServer takes as proof of a finished seeding.
    writeSetting(db, 'seeded_at', new Date(options.today).toISOString());
  })();
}

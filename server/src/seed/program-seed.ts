/*
 * Generates a conference's program from fixed word lists and a seeded random generator, and stores
 * it through the writer it is given. The conference's program kind selects a plan of days, time
 * slots and item counts; one shared routine walks that plan and writes days, sessions, items and
 * PDF files, nested in that order because each level needs the id of the one above. All draws come
 * from the caller's generator, so adding, removing or reordering a draw, or changing the length of
 * a word list, changes the content that follows. The ids are returned in write order for later
 * lookups by position.
 */
import type { SeedWriter } from '../data/seed-writes';
import { makePdf } from './pdf';
import type { Rng } from './rng';
import type { SeedConference } from './catalog';

const SURNAMES = [
  'Okafor',
  'Nakamura',
  'Fischer',
  'Silva',
  'Haddad',
  'Kowalski',
  'Moreau',
  'Chen',
  'Patel',
  'Johansson',
  'García',
  'Novak',
  'Adeyemi',
  'Kim',
  'Rossi',
  'Müller',
  'Ivanova',
  'Tanaka',
];
const INITIALS = [
  'A.',
  'B.',
  'C.',
  'D.',
  'E.',
  'F.',
  'H.',
  'J.',
  'K.',
  'L.',
  'M.',
  'N.',
  'R.',
  'S.',
  'T.',
];
const INSTITUTES = [
  'Uppsala University',
  'University of Tokyo',
  'TU München',
  'Universidad de Chile',
  'University of Ghana',
  'Politecnico di Milano',
  'McGill University',
  'KAIST',
  'ETH Zürich',
  'University of Cape Town',
  'Sorbonne Université',
  'IIT Bombay',
];
const TITLE_OPENERS = [
  'Towards',
  'Revisiting',
  'Scalable',
  'On the Robustness of',
  'Learning',
  'A Benchmark for',
  'Efficient',
  'Interpretable',
  'Self-Supervised',
  'Rethinking',
  'Provable Guarantees for',
];
const TITLE_SUBJECTS = [
  'Sparse Representations',
  'Graph Neural Networks',
  'Uncertainty Estimates',
  'Federated Training',
  'Low-Resource Settings',
  'Causal Structure',
  'Long-Horizon Forecasts',
  'Multimodal Alignment',
  'Streaming Data',
  'Privacy-Preserving Analysis',
  'Reproducible Pipelines',
  'Field Measurements',
];
const ROOMS = [
  'Aula Magna',
  'Room A',
  'Room B',
  'Room C',
  'Room D',
  'Hall 1',
  'Hall 2',
  'Studio 3',
];

function person(rng: Rng): string {
  return `${rng.pick(INITIALS)} ${rng.pick(SURNAMES)}`;
}

function itemTitle(rng: Rng, topic: string): string {
  // Only the first letter of the topic is raised, so "marine biology" becomes "Marine biology".
  return `${rng.pick(TITLE_OPENERS)} ${rng.pick(TITLE_SUBJECTS)} in ${topic.replace(/^\w/, (ch) => ch.toUpperCase())}`;
}

function abstractText(rng: Rng, topic: string): string {
  // The two subjects are drawn independently and can be the same. The percentage is from 3 to 19,
  // both ends included.
  return `We study ${rng.pick(TITLE_SUBJECTS).toLowerCase()} for ${topic}. Our method combines ${rng
    .pick(TITLE_SUBJECTS)
    .toLowerCase()} with careful evaluation on public data sets, improving on strong baselines by ${rng.int(
    3,
    19,
  )}% while keeping the cost low. We release code and data to support further work.`;
}

/**
 * The item metadata shapes found on the platform, used in turn so that every
 * program shows each of them: a text, a list of author records, a mixed list,
 * one record, a record without affiliation, entries without names, no authors,
 * a list instead of an object, none at all, and an abstract that is not text.
 */
function itemMetadata(index: number, rng: Rng, topic: string): unknown {
  // A function rather than a value, so each call draws another person and institute.
  const author = () => ({ name: person(rng), affiliation: rng.pick(INSTITUTES) });
  // Drawn before the switch, so its three draws are used up even for the shapes that leave the
  // abstract out.
  const abstract = abstractText(rng, topic);
  switch (index % 10) {
    case 0:
      return { authors: `${person(rng)}, ${person(rng)}`, abstract };
    case 1:
      return { authors: [author(), author(), author()], abstract };
    case 2:
      return { authors: [person(rng), author()], abstract };
    case 3:
      return { authors: author(), abstract, keywords: [topic] };
    case 4:
      return { authors: { name: person(rng) } };
    case 5:
      return {
        authors: [{ name: person(rng) }, { affiliation: rng.pick(INSTITUTES) }, ''],
        abstract,
      };
    case 6:
      return { abstract };
    case 7:
      return [person(rng), person(rng)];
    case 8:
      // The caller stores this as a database null, not as the JSON text "null".
      return null;
    default:
      return { authors: person(rng), abstract: 42 };
  }
}

export interface ProgramIds {
  sessionIds: number[];
  itemIds: number[];
}

interface Builder {
  put: SeedWriter;
  rng: Rng;
  conference: SeedConference & { id: number };
  /**
   * Offsets here and in at count whole days from the seed day; negative ones lie in the past.
   */
  date: (offset: number) => string;
  /**
   * Minutes count from midnight and do not roll over into the next day, so they must stay below
   * 1440. For example, 570 gives 09:30.
   */
  at: (offset: number, minutes: number) => string;
}

/**
 * Start and length are in minutes, the start counted from midnight; tracks is the number of
 * sessions that run side by side.
 */
interface SlotPlan {
  start: number;
  length: number;
  tracks: number;
  kind: 'keynote' | 'papers' | 'panel';
}

/** Writes one program: days of time slots, each slot with one or more parallel sessions. */
function writeProgram(
  b: Builder,
  plan: {
    description: string | null;
    published: boolean;
    days: SlotPlan[][];
    /**
     * Lowest and highest number of items in a papers session, both included; keynotes and panels
     * ignore it.
     */
    itemsPerSession: [number, number];
    /**
     * Every n-th item of the whole program gets a paper, starting with item 0, so even a very
     * large value yields one.
     */
    fileEvery: number;
  },
): ProgramIds {
  const { put, rng, conference } = b;
  // Ids are collected in write order, so within a parallel slot the last track comes first. With a
  // keynote followed by three tracks, sessionIds[1] is Track C and sessionIds[3] is Track A.
  const ids: ProgramIds = { sessionIds: [], itemIds: [] };
  // A null publication date marks the program as unpublished; published ones are dated 40 days
  // before the seed day.
  const programId = put.program(
    conference.id,
    plan.description,
    plan.published ? b.date(-40) : null,
  );
  const owner = { conferenceId: conference.id, programId };
  // Runs on across sessions and days, unlike position, which restarts at 0 in each session.
  // Metadata shapes, descriptions and files are all chosen from it.
  let itemCounter = 0;
  plan.days.forEach((slots, dayIndex) => {
    const offset = conference.startOffset + dayIndex;
    // The closing title needs at least three days, so the second day of a two-day program has no
    // title. The venue is set on every other day: days 0 and 2 of three.
    const dayId = put.day(
      programId,
      b.date(offset),
      dayIndex === 0
        ? 'Opening Day'
        : dayIndex === plan.days.length - 1 && plan.days.length > 2
          ? 'Closing Day'
          : null,
      dayIndex % 2 === 0 ? `${conference.city} Convention Centre` : null,
      dayIndex === 0
        ? `<p>Registration opens at 08:00 in the <strong>main foyer</strong>. Badges are required for every session.</p>`
        : null,
    );
    for (const slot of slots) {
      // Parallel sessions are written in reverse display order, as the platform does not sort them.
      for (let track = slot.tracks - 1; track >= 0; track -= 1) {
        // Track 0 becomes A, track 1 becomes B. In a slot with one track the suffix is empty, and
        // trim removes the space left before it.
        const title =
          slot.kind === 'keynote'
            ? `Keynote: ${itemTitle(rng, conference.topic)}`
            : slot.kind === 'panel'
              ? `Panel: The Future of ${conference.topic.replace(/^\w/, (ch) => ch.toUpperCase())}`
              : `${rng.pick(TITLE_SUBJECTS)} ${slot.tracks > 1 ? `(Track ${String.fromCharCode(65 + track)})` : ''}`.trim();
        // Track 1 runs 15 minutes over, so parallel sessions do not all end together: in a
        // 90-minute slot from 10:30 it ends at 12:15, the others at 12:00. Rooms repeat after
        // eight tracks.
        const sessionId = put.session({
          dayId,
          title,
          startTime: b.at(offset, slot.start),
          endTime: b.at(offset, slot.start + slot.length + (track === 1 ? 15 : 0)),
          displayOrder: track,
          location: ROOMS[track % ROOMS.length],
          description:
            slot.kind === 'papers' && track === 0
              ? `<p>Chair: ${person(rng)}. Talks are 15 minutes plus questions. Slides at https://slides.example.org/${conference.slug}</p>`
              : null,
        });
        ids.sessionIds.push(sessionId);
        const count =
          slot.kind === 'papers'
            ? rng.int(plan.itemsPerSession[0], plan.itemsPerSession[1])
            : slot.kind === 'keynote'
              ? 1
              : 0;
        for (let position = 0; position < count; position += 1) {
          // Drawn before the item's title and description; swapping these steps would change the
          // generated text.
          const metadata = itemMetadata(itemCounter, rng, conference.topic);
          const itemId = put.item(
            sessionId,
            itemTitle(rng, conference.topic),
            itemCounter % 7 === 3
              ? `<p>Joint work with the <em>${rng.pick(INSTITUTES)}</em> lab.</p>`
              : null,
            metadata === null ? null : JSON.stringify(metadata),
            position,
          );
          ids.itemIds.push(itemId);
          // With fileEvery 3, items 0, 3, 6 and 9 get a paper, and items 0 and 6 also get slides,
          // as those go to every second paper.
          if (itemCounter % plan.fileEvery === 0) {
            // The key contains the item's id, so the item has to be written first.
            const key = `papers/${conference.slug}/${itemId}.pdf`;
            put.file(
              key,
              'application/pdf',
              makePdf([conference.shortName, `Paper ${itemId}`, 'Camera-ready version']),
              owner,
            );
            // Odd items get no label, which can happen only when fileEvery is odd.
            put.programFile(
              itemId,
              key,
              `paper-${itemId}.pdf`,
              itemCounter % 2 === 0 ? 'Full paper (PDF)' : null,
            );
            if (itemCounter % (plan.fileEvery * 2) === 0) {
              const slidesKey = `slides/${conference.slug}/${itemId}.pdf`;
              put.file(
                slidesKey,
                'application/pdf',
                makePdf([conference.shortName, `Slides for paper ${itemId}`]),
                owner,
              );
              put.programFile(itemId, slidesKey, `slides-${itemId}.pdf`, null);
            }
          }
          itemCounter += 1;
        }
      }
    }
  });
  return ids;
}

/**
 * Eight sessions a day: a keynote, six paper sessions and a panel. The array may be reused for
 * several days because writeProgram only reads it.
 */
const NORMAL_DAY: SlotPlan[] = [
  { start: 9 * 60, length: 60, tracks: 1, kind: 'keynote' },
  { start: 10 * 60 + 30, length: 90, tracks: 3, kind: 'papers' },
  { start: 13 * 60 + 30, length: 90, tracks: 2, kind: 'papers' },
  { start: 15 * 60 + 30, length: 60, tracks: 1, kind: 'papers' },
  { start: 16 * 60 + 45, length: 45, tracks: 1, kind: 'panel' },
];

const SMALL_DAY: SlotPlan[] = [
  { start: 9 * 60 + 30, length: 60, tracks: 1, kind: 'keynote' },
  { start: 11 * 60, length: 90, tracks: 2, kind: 'papers' },
];

/** 63 slots of 8 parallel tracks over 5 days: 504 sessions, about 2,000 items. */
function largeDays(): SlotPlan[][] {
  // A 40-minute slot starts every 45 minutes from 08:00, so the 13th starts at 17:00.
  return [13, 12, 13, 12, 13].map((slots) =>
    Array.from({ length: slots }, (_, index) => ({
      start: 8 * 60 + index * 45,
      length: 40,
      tracks: 8,
      kind: 'papers' as const,
    })),
  );
}

/** 20 slots of 20 parallel tracks over 5 days: 2,000 sessions of 5 items, 10,000 items. */
function benchmarkDays(): SlotPlan[][] {
  // Slots start every 35 minutes from 08:00; the twentieth starts at 19:05, which keeps the end
  // times within the day.
  return Array.from({ length: 5 }, () =>
    Array.from({ length: 20 }, (_, index) => ({
      start: 8 * 60 + index * 35,
      length: 30,
      tracks: 20,
      kind: 'papers' as const,
    })),
  );
}

export function seedProgram(b: Builder): ProgramIds | null {
  const kind = b.conference.program ?? 'none';
  const description = `<h3>Program overview</h3><p>All times are local to ${b.conference.city}. Sessions marked <strong>Track</strong> run in parallel.</p>`;
  switch (kind) {
    case 'normal':
      return writeProgram(b, {
        description,
        published: true,
        days: [NORMAL_DAY, NORMAL_DAY, NORMAL_DAY],
        itemsPerSession: [2, 4],
        fileEvery: 3,
      });
    case 'large':
      return writeProgram(b, {
        description,
        published: true,
        days: largeDays(),
        itemsPerSession: [4, 4],
        fileEvery: 10,
      });
    case 'benchmark':
      return writeProgram(b, {
        description,
        published: true,
        days: benchmarkDays(),
        itemsPerSession: [5, 5],
        fileEvery: 10,
      });
    case 'small':
      // Covers at most two days, even if the conference lasts longer, and is the one published
      // plan without a description.
      return writeProgram(b, {
        description: null,
        published: true,
        days: Array.from({ length: Math.min(2, b.conference.days) }, () => SMALL_DAY),
        itemsPerSession: [2, 3],
        fileEvery: 4,
      });
    case 'unpublished':
      // The program is written, but null is returned, so the caller records no ids for it. It has
      // five items: one keynote and two sessions of two. Item 0 still gets a paper and slides.
      writeProgram(b, {
        description,
        published: false,
        days: [SMALL_DAY],
        itemsPerSession: [2, 2],
        fileEvery: 100,
      });
      return null;
    default:
      return null;
  }
}

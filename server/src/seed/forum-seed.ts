/*
 * Fills one conference's forum with threads and replies whose times lie before the seeding moment.
 * For each thread it picks a topic, author and body, inserts the post, adds replies in time order
 * and finally stamps the post with its latest activity. The post id returned by the insert links
 * the replies and the stamp to it, so the insert must come first.
 */
import type { Db } from '../data/db';
import { insertPost } from '../data/forum';
import type { SeedWriter } from '../data/seed-writes';
import type { Rng } from './rng';

const THREAD_TOPICS = [
  'Poster session logistics',
  'Anyone sharing a taxi from the airport?',
  'Slides of the opening keynote',
  'Question about the reproducibility track',
  'Childcare during the conference',
  'Vegetarian options at the dinner',
  'Call for volunteers',
  'Best practices for hybrid presentations',
  'Data set licences for the shared task',
  'Where to find the Wi-Fi password',
  'Mentoring lunch for early-career researchers',
  'Proceedings: camera-ready deadline',
  'Recommended reading before the tutorial',
  'Room change for Track B on day two',
  'Visa invitation letters',
  'Local sightseeing tips',
  'Accessibility of the venue',
  'Reviewer feedback discussion',
  'Open-source tooling showcase',
  'Student travel grants',
  'Birds of a feather: evaluation metrics',
  'Remote attendance streaming links',
  'Lost and found',
  'Career fair sign-up',
  'Feedback on the new review format',
];

const REPLIES = [
  'Thanks for organising this!',
  'Same question here — any update?',
  '+1, this would help a lot.',
  'I can help with that, send me a message.',
  'The information desk in the foyer should know.',
  'See the **program** page, it was updated this morning.',
  'Here is the link: https://example.org/details',
  '<p>Answered in the <em>welcome</em> thread.</p>',
  'Great idea. Count me in.',
];

/**
 * Both variants are Markdown, a list or a link, chosen by one random draw.
 */
function markdownBody(topic: string, rng: Rng): string {
  return rng.chance(0.5)
    ? `Hi all,\n\nQuick question about **${topic.toLowerCase()}**. Does anyone know:\n\n- where it takes place\n- whether we need to register\n\nThanks!`
    : `${topic}: details are on [the conference page](https://example.org/info). Reply below if you have questions.`;
}

export interface ForumPlan {
  conferenceId: number;
  threads: number;
  moderatorId: number;
  authorIds: number[];
  /** The day of seeding, as a timestamp. */
  now: number;
  rng: Rng;
}

const HOUR = 60 * 60 * 1000;

/** Threads with a pinned welcome post, markdown and HTML bodies and replies by several users. */
export function seedForum(db: Db, put: SeedWriter, plan: ForumPlan): void {
  const { rng } = plan;
  for (let index = 0; index < plan.threads; index += 1) {
    // Threads run from oldest to newest. Of 25 threads, index 0 starts from 425 hours ago and
    // index 24 from 17; the random shift of up to 10 hours is smaller than the 17-hour step, so
    // the order holds.
    const created = plan.now - (plan.threads - index) * 17 * HOUR - rng.int(0, 10) * HOUR;
    const first = index === 0;
    // The third thread alone has an HTML body, so a plan with fewer than three threads contains
    // none.
    const htmlBody = index === 2;
    // Topics repeat after the 25 in the list: index 26 takes the first one again, as index 1 did.
    const topic = first
      ? 'Welcome to the forum'
      : THREAD_TOPICS[(index - 1) % THREAD_TOPICS.length];
    const authorId = first ? plan.moderatorId : rng.pick(plan.authorIds);
    const content = first
      ? `# Welcome!\n\nThis is the place to **ask questions**, share _slides_ and meet other attendees.\n\n1. Be kind\n2. Stay on topic\n3. Use the search before posting\n\nThe code of conduct: https://example.org/code-of-conduct`
      : htmlBody
        ? `<h3>${topic}</h3><p>We are collecting <strong>suggestions</strong>:</p><ul><li>morning slot</li><li>afternoon slot</li></ul><p>More at <a href="https://example.org/vote">the vote page</a>.</p>`
        : markdownBody(topic, rng);
    // The number at the end keeps slugs apart when topics repeat: "Lost and found" at index 23
    // gives "lost-and-found-24". A hyphen left by closing punctuation is trimmed before it is
    // added.
    const postId = insertPost(db, {
      conferenceId: plan.conferenceId,
      slug: `${topic
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '')}-${index + 1}`,
      title: topic,
      content,
      createdById: authorId,
      createdAt: new Date(created).toISOString(),
      isPinned: first,
      viewCount: rng.int(0, 240),
    });
    const replies = first ? 4 : rng.int(0, 5);
    let last = created;
    for (let r = 0; r < replies; r += 1) {
      last += rng.int(1, 8) * HOUR;
      // Each reply is later than the one before, so once one falls in the future the rest would
      // too.
      if (last > plan.now) break;
      const at = new Date(last).toISOString();
      // Outside the welcome thread the first reply comes from the thread's own author; others may
      // also come from the moderator.
      const by = r === 0 && !first ? authorId : rng.pick([...plan.authorIds, plan.moderatorId]);
      put.comment(postId, rng.pick(REPLIES), by, at);
    }
    // With no replies this is the creation time; after an early break last lies past now, so it is
    // capped.
    put.touchPost(postId, new Date(Math.min(last, plan.now)).toISOString());
  }
}

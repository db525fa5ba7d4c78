/** Seeded people and conferences. Dates are day offsets from the day of seeding. */

export interface SeedPerson {
  /**
   * Short handle for the person. For the forum participants it is also the first part of the
   * e-mail address, so changing it there changes the address.
   */
  key: string;
  email: string;
  /**
   * Names, affiliation and country are nullable because an account can exist before its owner
   * fills them in; the newcomer entry has a first name and nothing else.
   */
  firstName: string | null;
  lastName: string | null;
  affiliation: string | null;
  country: string | null;
  /**
   * False only for the newcomer, whose last name, affiliation and country are null. Keep the flag
   * and those fields in step when editing an entry.
   */
  profileCompleted: boolean;
  autoCreated: boolean;
  /**
   * False only for the entry with the key unverified, which otherwise has a complete profile, so
   * the unconfirmed address is its one obstacle.
   */
  emailVerified: boolean;
  description: string;
}

/**
 * Four people are written out because each has a distinct account state; the forum participants
 * come from short tuples that share the same flags. Their address is the key, a dot and the last
 * name in lower case. Lowercasing does not strip accents or spaces, so a new tuple needs a last
 * name that works in an address. The const assertion keeps the rows as tuples, which lets the
 * destructured last name be typed as a string instead of possibly undefined or null.
 */
export const PEOPLE: SeedPerson[] = [
  {
    key: 'researcher',
    email: 'researcher@vantorel.example',
    firstName: 'Maya',
    lastName: 'Lindqvist',
    affiliation: 'Uppsala University',
    country: 'SE',
    profileCompleted: true,
    autoCreated: false,
    emailVerified: true,
    description: 'complete profile; involved in several conferences; saved conferences and program entries',
  },
  {
    key: 'moderator',
    email: 'moderator@vantorel.example',
    firstName: 'Tomás',
    lastName: 'Herrera',
    affiliation: 'Universidad de Chile',
    country: 'CL',
    profileCompleted: true,
    autoCreated: false,
    emailVerified: true,
    description: 'moderator of the seeded forums (can pin and delete)',
  },
  {
    key: 'newcomer',
    email: 'newcomer@vantorel.example',
    firstName: 'Priya',
    lastName: null,
    affiliation: null,
    country: null,
    profileCompleted: false,
    autoCreated: true,
    emailVerified: true,
    description: 'created by the platform (autoCreated), profile not completed',
  },
  {
    key: 'unverified',
    email: 'unverified@vantorel.example',
    firstName: 'Jonas',
    lastName: 'Brandt',
    affiliation: 'ETH Zürich',
    country: 'CH',
    profileCompleted: true,
    autoCreated: false,
    emailVerified: false,
    description: 'e-mail address not verified; sign-in answers 403',
  },
  ...(
    [
      ['kenji', 'Kenji', 'Watanabe', 'University of Tokyo', 'JP'],
      ['amara', 'Amara', 'Diallo', 'Université Cheikh Anta Diop', 'SN'],
      ['lukas', 'Lukas', 'Becker', 'TU München', 'DE'],
      ['sofia', 'Sofia', 'Rossi', 'Politecnico di Milano', 'IT'],
      ['grace', 'Grace', 'Mensah', 'University of Ghana', 'GH'],
    ] as const
  ).map(([key, firstName, lastName, affiliation, country]) => ({
    key,
    email: `${key}.${lastName.toLowerCase()}@vantorel.example`,
    firstName,
    lastName,
    affiliation,
    country,
    profileCompleted: true,
    autoCreated: false,
    emailVerified: true,
    description: 'forum participant',
  })),
];

/**
 * 'unpublished' and 'none' are different cases: the first is a program that exists but is not
 * public, the second is no program at all.
 */
export type ProgramKind = 'normal' | 'large' | 'small' | 'unpublished' | 'none';

/**
 * One conference as plain data. Times are relative, so the same list gives past, running and
 * coming conferences whatever day it is seeded.
 */
export interface SeedConference {
  slug: string;
  name: string;
  shortName: string;
  city: string;
  /**
   * Null where the entry gives only a city and a country, as for Uppsala; the conference page then
   * leaves the part out.
   */
  state: string | null;
  country: string;
  /** First day, as an offset in days from the seeding day. */
  startOffset: number;
  /**
   * Length with the first day included. A startOffset of -1 with 3 days covers the day before
   * seeding, the day itself and the day after; the last day is startOffset + days - 1.
   */
  days: number;
  website: string;
  topic: string;
  /**
   * The builder below sets no default for isPrivate, isDemo or forum, so they are undefined when
   * left out, and code reading them must treat undefined as not private, not demo and no forum.
   */
  isPrivate?: boolean;
  isDemo?: boolean;
  forum?: 'main' | 'some' | 'few';
  /**
   * Optional in the type, but entries made with the builder get 'none' unless they say otherwise.
   */
  program?: ProgramKind;
  /**
   * The builder turns this on, and no entry in the list turns it off.
   */
  banner?: boolean;
}

/**
 * Builds an entry from positional values so that each conference fits on one line. extra is spread
 * last and therefore wins over the defaults: { program: 'normal', forum: 'main' } replaces 'none',
 * adds a forum and leaves banner true. A key given explicitly as undefined would also overwrite
 * its default. City, state and country sit next to each other and two of them are plain strings,
 * so the compiler does not notice if those are swapped.
 */
const c = (
  slug: string,
  name: string,
  shortName: string,
  city: string,
  state: string | null,
  country: string,
  startOffset: number,
  days: number,
  website: string,
  topic: string,
  extra: Partial<SeedConference> = {},
): SeedConference => ({
  slug,
  name,
  shortName,
  city,
  state,
  country,
  startOffset,
  days,
  website,
  topic,
  banner: true,
  program: 'none',
  ...extra,
});

/**
 * Slugs form the page address and must stay unique. The years in slugs and names are fixed text
 * while the dates move with the seeding day, so the two need not agree. Only nsml-2026 is under
 * way on that day: it starts at -1 for 3 days, whereas astro-data-2025 starts at -7 for 4 days and
 * ends at -4. Some names contain %, _, &, quotes or an apostrophe, characters that SQL LIKE
 * patterns or HTML treat specially, so simplifying them would remove those cases from the data.
 */
export const CONFERENCES: SeedConference[] = [
  c('nsml-2026', 'Nordic Symposium on Machine Learning 2026', 'NSML', 'Uppsala', null, 'SE', -1, 3, 'https://nsml.example.org', 'machine learning', { program: 'normal', forum: 'main' }),
  c('wcds-2026', 'World Congress on Data Science 2026', 'WCDS', 'Toronto', 'Ontario', 'CA', 30, 5, 'https://wcds.example.org', 'data science', { program: 'large', forum: 'some' }),
  c('acl-bio-2025', 'Andean Colloquium on Bioinformatics 2025', 'ACB', 'Santiago', null, 'CL', -60, 2, '', 'bioinformatics', { program: 'small', forum: 'few' }),
  c('icrs-2026', 'International Conference on Robotic Systems', 'ICRS', 'Munich', 'Bavaria', 'DE', 12, 4, 'https://icrs.example.org', 'robotics', { program: 'unpublished' }),
  c('pacific-hci-2026', 'Pacific Workshop on Human–Computer Interaction', 'PacHCI', 'Kyoto', null, 'JP', 45, 2, 'https://pachci.example.org', 'human-computer interaction'),
  c('eurocrypt-forum-2026', 'European Forum on Applied Cryptography', 'EFAC', 'Leuven', null, 'BE', 60, 3, '', 'cryptography'),
  c('sahara-climate-2026', 'Sahel Climate Science Meeting', 'SCSM', 'Dakar', null, 'SN', 75, 3, 'https://scsm.example.org', 'climate science'),
  c('quantum-info-2026', 'Symposium on Quantum Information Processing', 'SQIP', 'Delft', null, 'NL', 90, 4, 'https://sqip.example.org', 'quantum computing'),
  c('med-imaging-2026', 'Mediterranean Medical Imaging Conference', 'MMIC', 'Milan', null, 'IT', 120, 3, 'https://mmic.example.org', 'medical imaging'),
  c('coastal-eng-2026', 'Conference on Coastal Engineering & Resilience', 'CCER', 'Valparaíso', null, 'CL', 150, 3, '', 'coastal engineering'),
  c('neuro-comp-2026', 'Neural Computation Summer Meeting', 'NCSM', 'Cambridge', 'Massachusetts', 'US', 180, 4, 'https://ncsm.example.org', 'computational neuroscience'),
  c('soft-matter-2027', 'Soft Matter Physics Days', 'SMPD', 'Grenoble', null, 'FR', 240, 2, 'https://smpd.example.org', 'soft matter physics'),
  c('agri-ai-2027', 'Agricultural AI Conference', 'AgAI', 'Nairobi', null, 'KE', 300, 3, 'https://agai.example.org', 'agricultural AI'),
  c('ling-typology-2026', 'Workshop on Linguistic Typology "Beyond 100%"', 'WLT', 'Leipzig', 'Saxony', 'DE', 5, 2, 'https://wlt.example.org', 'linguistics'),
  c('open-science-2026', 'Open Science_Infrastructure Summit', 'OSIS', 'Geneva', null, 'CH', 20, 2, '', 'open science'),
  c('astro-data-2025', 'Astronomical Data Analysis Conference 2025', 'ADAC', 'La Serena', null, 'CL', -7, 4, 'https://adac.example.org', 'astronomy'),
  c('materials-2025', 'International Materials Genome Meeting', 'IMGM', 'Seoul', null, 'KR', -14, 3, 'https://imgm.example.org', 'materials science'),
  c('epi-model-2025', 'Epidemic Modelling Conference', 'EMC', 'London', null, 'GB', -30, 3, 'https://emc.example.org', 'epidemiology'),
  c('hydro-2025', 'Hydrology and Water Security Symposium', 'HWSS', 'Cape Town', null, 'ZA', -45, 3, '', 'hydrology'),
  c('graph-theory-2025', 'Graph Theory and Combinatorics Meeting', 'GTCM', 'Budapest', null, 'HU', -90, 3, 'https://gtcm.example.org', 'combinatorics'),
  c('ml-systems-2025', 'Conference on Machine Learning Systems 2025', 'CMLS', 'Austin', 'Texas', 'US', -120, 3, 'https://cmls.example.org', 'machine learning systems'),
  c('speech-2025', 'Speech Processing Workshop', 'SPW', 'Edinburgh', 'Scotland', 'GB', -160, 2, 'https://spw.example.org', 'speech processing'),
  c('ocean-2025', 'Ocean Observation Science Meeting', 'OOSM', 'Hobart', 'Tasmania', 'AU', -200, 4, 'https://oosm.example.org', 'oceanography'),
  c('econometrics-2025', 'Econometrics in Practice Conference', 'EPC', 'Rotterdam', null, 'NL', -250, 2, '', 'econometrics'),
  c('vision-2024', 'Visual Computing Forum 2024', 'VCF', 'Vancouver', 'British Columbia', 'CA', -300, 3, 'https://vcf.example.org', 'computer vision'),
  c('sec-2024', "Symposium on Systems Security (O'Brien Lecture)", 'SSS', 'Dublin', null, 'IE', -330, 3, 'https://sss.example.org', 'systems security'),
  c('stat-learn-2024', 'Statistical Learning Theory Workshop', 'SLTW', 'Tübingen', null, 'DE', -400, 2, 'https://sltw.example.org', 'learning theory'),
  c('bio-imaging-2026', 'Biological Imaging Conference', 'BIC', 'Heidelberg', null, 'DE', 100, 3, 'https://bic.example.org', 'bio-imaging'),
  // Demo conferences: shown to every signed-in user under "Demo".
  c('demo-conference', 'Vantorel Demo Conference', 'DEMO', 'Online', null, 'US', 3, 2, 'https://vantorel.example/demo', 'the platform itself', { isDemo: true, program: 'small', forum: 'few' }),
  c('demo-workshop', 'Vantorel Demo Workshop', 'DEMOW', 'Online', null, 'GB', -20, 1, '', 'running a workshop', { isDemo: true }),
  // Visible only to the users who hold a role in it.
  c('private-retreat-2026', 'Research Group Retreat (Members Only)', 'RGR', 'Åre', null, 'SE', 40, 2, '', 'group research planning', { isPrivate: true, program: 'small', forum: 'few' }),
];

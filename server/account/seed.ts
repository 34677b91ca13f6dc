import { COLOUR_IDS, FABRIC_IDS, PATTERN_IDS } from '../content/sample-ids';

/** A seeded pattern project in the form the app uploads (its `LimitedProjectDetails`). */
export interface SeedProject {
  readonly recordCreatedAt: string;
  readonly recordUpdatedAt: string;
  readonly details: Record<string, unknown> & { readonly id: string };
}

export interface SeedAccount {
  readonly email: string;
  /** Test fixture: the README tells how to sign in with it. */
  readonly password: string;
  readonly username: string;
  readonly hasAppConnection: boolean;
  readonly projects: readonly SeedProject[];
  /** Positions in the e-book list of the sample content. */
  readonly ebooks: readonly number[];
}

const KNITS = [{ id: 'jersey' }, { id: 'farbe' }];
const RIBBING = [{ id: 'buendchen' }, { id: 'farbe' }];
/** What an area without its own list allows: every material but ribbing. */
const ALL_BUT_RIBBING = [
  { id: 'jersey' },
  { id: 'baumwolle' },
  { id: 'musselin' },
  { id: 'farbe' },
];

function area(
  id: string,
  name: string,
  fabricId: string,
  materials: readonly { id: string }[],
): Record<string, unknown> {
  return { id, name, color: '#F4EFE7', fabric: { id: fabricId, version: 'v2' }, materials };
}

function uploadedFiles(projectId: string): { uri: string; url: string } {
  // As another device reported them; the app never reads them back.
  return {
    uri: `file:///data/user/0/example.fenmora.app/files/configurator/${projectId}.svg`,
    url: `http://localhost/_capacitor_file_/storage/emulated/0/Android/data/example.fenmora.app/files/configurator/${projectId}.png`,
  };
}

export const SEED_PROJECT_IDS = {
  sommershirt: '01JH3K7Q9M2XW4V8R6T5N1PZCD',
  kuschelhoodie: '01JKC5D8F0G2H4J6K8M0N2P4QR',
} as const;

/** Linked to the app, with two pattern projects and two e-books. */
export const TEST_ACCOUNT: SeedAccount = {
  email: 'test@fenmora.example',
  password: 'Stoffliebe2026!',
  username: 'Testnaht',
  hasAppConnection: true,
  ebooks: [0, 1],
  projects: [
    {
      recordCreatedAt: '2025-02-10T18:24:05.123Z',
      recordUpdatedAt: '2025-02-11T07:15:42.518Z',
      details: {
        id: SEED_PROJECT_IDS.sommershirt,
        name: 'Mein Sommershirt',
        sewingPattern: {
          id: PATTERN_IDS.shirt,
          areas: [
            area('12', 'Vorderteil', FABRIC_IDS.jerseyStreifen, KNITS),
            area('aermel', 'Ärmel', FABRIC_IDS.jerseySalbei, KNITS),
            area('halsbuendchen', 'Halsbündchen', FABRIC_IDS.buendchenOcker, RIBBING),
            area('brusttasche', 'Brusttasche', FABRIC_IDS.baumwolleVichy, ALL_BUT_RIBBING),
          ],
          version: 'v2',
        },
        ...uploadedFiles(SEED_PROJECT_IDS.sommershirt),
        updatedAt: 1739211845000,
        version: 'v2',
      },
    },
    {
      recordCreatedAt: '2025-03-02T09:12:44.870Z',
      recordUpdatedAt: '2025-03-02T09:12:44.870Z',
      details: {
        id: SEED_PROJECT_IDS.kuschelhoodie,
        name: 'Kuschelhoodie',
        sewingPattern: {
          id: PATTERN_IDS.hoodie,
          areas: [
            area('rumpf', 'Vorder- und Rückenteil', FABRIC_IDS.jerseyMelange, KNITS),
            area('aermel', 'Ärmel', COLOUR_IDS.nachtblau, KNITS),
            area('kapuze', 'Kapuze', FABRIC_IDS.musselinSterne, [
              { id: 'jersey' },
              { id: 'musselin' },
              { id: 'farbe' },
            ]),
            area('tasche', 'Kängurutasche', FABRIC_IDS.baumwolleFischgrat, ALL_BUT_RIBBING),
            area('21', 'Bündchen', FABRIC_IDS.buendchenSchwarz, RIBBING),
          ],
          version: 'v2',
        },
        ...uploadedFiles(SEED_PROJECT_IDS.kuschelhoodie),
        updatedAt: 1740906764000,
        version: 'v2',
      },
    },
  ],
};

/** Activated, never linked to the app, without projects or e-books. */
export const SECOND_ACCOUNT: SeedAccount = {
  email: 'zweitkonto@fenmora.example',
  password: 'Nadelkissen2026!',
  username: 'Stichprobe',
  hasAppConnection: false,
  ebooks: [],
  projects: [],
};

export const SEED_ACCOUNTS: readonly SeedAccount[] = [TEST_ACCOUNT, SECOND_ACCOUNT];

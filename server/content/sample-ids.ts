/** Ids of the sample content, for the tests and the benchmark that pick records. */

export const PATTERN_IDS = {
  shirt: '6513270e-269e-4d37-b2a7-4de452e6b438',
  dress: 'd23f0824-128b-4f33-8c5c-7fd0a6a3a450',
  jogger: '9531985d-5d9d-49f8-9818-e811892f902b',
  hoodie: '36f675cc-81e7-4ef5-a8e2-5d940ed90475',
  tunic: '7897efac-59c5-48cc-801e-7f212a3a20d3',
  jacket: 'e76049c6-af40-4013-8c74-39124ed1a295',
} as const;

/** The shirt has exactly four areas. */
export const FOUR_AREA_PATTERN_ID = PATTERN_IDS.shirt;

export const FABRIC_IDS = {
  jerseyStreifen: '6b0d549b-6f03-475a-9600-a35a099950d8',
  jerseyPunkte: '8d116ece-1738-47d9-bd9c-172411e20b8f',
  jerseyMelange: '90c192cf-d3ac-44af-8f21-ddb66cad4a26',
  jerseySalbei: 'a170b338-3926-4059-b28c-105d1fb17c23',
  jerseyWellen: '0fd630f1-f29d-4da9-953f-48f1a09f76b5',
  baumwolleVichy: '0cb1e29c-658c-4a14-95e6-0af593bd04cf',
  baumwolleFischgrat: '8e81973e-0bec-47b0-b898-d190f9ebdacc',
  baumwolleBluemchen: '6b4cb242-4a23-4596-a217-beaddbc496cb',
  baumwolleZickzack: '92276658-1e27-41c0-8a6a-63ec24ede6a4',
  /** Published without a preview picture, so without a header picture. */
  baumwolleKaroRost: 'c41e6a1d-8b5f-4d0e-9a73-2f6d1b8e5c07',
  musselinRose: 'ae97ba94-d0ed-482f-8f6d-05584ef8aa38',
  musselinSterne: '923a7369-94e3-4f91-9a61-dbe22e44158b',
  musselinMint: '18f135d2-5f55-4203-b018-50c5a38fd547',
  buendchenSchwarz: '907a70c3-1012-4037-b64c-e4228c38fb29',
  buendchenOcker: '7f150524-34b9-45df-9e77-69b10f4205b4',
} as const;

/** Photographs of 1600 by 2133 pixels. */
export const LARGE_FABRIC_IDS = [
  FABRIC_IDS.jerseySalbei,
  FABRIC_IDS.baumwolleVichy,
  FABRIC_IDS.musselinRose,
] as const;

/**
 * Two entries are plain words and not UUIDs, so code that takes these ids has to treat them as
 * opaque text and must not test for the UUID form.
 */
export const COLOUR_IDS = {
  salbei: 'c6f87718-6d76-407e-881e-d162ae2eb154',
  senf: 'ec66a787-95e7-41d1-b731-af10506bf2ef',
  nachtblau: '3f98e277-4cbd-47ad-9c90-a9587403e430',
  rose: 'c7a2ea20-b2f1-4c94-ae05-319acb5c7427',
  weiss: 'farbe-weiss',
  anthrazit: 'farbe-anthrazit',
} as const;

export const FEATURE_INSPIRATION_ID = '5';
/** An article whose text blocks hold "<" and "&", to be shown as text. */
export const MARKUP_INSPIRATION_ID = '12';

/**
 * These are numbers, where the ids above are text. `Id` allows both, but `7 === '7'` is false, so
 * a lookup by an id taken from a URL has to convert one side first.
 */
export const LEGACY_PATTERN_IDS = [7, 8] as const;
export const LEGACY_FABRIC_IDS = [31, 32, 33] as const;

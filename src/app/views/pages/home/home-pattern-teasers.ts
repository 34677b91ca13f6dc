/** One tile of the home tab's pattern carousel: a published pattern and its picture. */
export interface HomePatternTeaser {
  url: string;
  image: string;
  /** The pattern the picture shows, which names the tile's link. */
  name: string;
}

const PICTURES = '/assets/images/home/patterns/';

// Chosen by the maker and shipped with the app; a pattern taken off the shelf still links here.
export const HOME_PATTERN_TEASERS: readonly HomePatternTeaser[] = [
  {
    url: '/pattern/6513270e-269e-4d37-b2a7-4de452e6b438',
    image: PICTURES + 'shirt-lale.png',
    name: 'Shirt Lale',
  },
  {
    url: '/pattern/d23f0824-128b-4f33-8c5c-7fd0a6a3a450',
    image: PICTURES + 'kleid-mira.png',
    name: 'Kleid Mira',
  },
  {
    url: '/pattern/9531985d-5d9d-49f8-9818-e811892f902b',
    image: PICTURES + 'jogger.png',
    name: 'Jogger Jari',
  },
  {
    url: '/pattern/36f675cc-81e7-4ef5-a8e2-5d940ed90475',
    image: PICTURES + 'hoodie.png',
    name: 'Hoodie Ben',
  },
  {
    url: '/pattern/7897efac-59c5-48cc-801e-7f212a3a20d3',
    image: PICTURES + 'tunika.png',
    name: 'Tunika (Kids) 2.0',
  },
  {
    url: '/pattern/e76049c6-af40-4013-8c74-39124ed1a295',
    image: PICTURES + 'jacke.png',
    name: 'Übergangsjacke Ella',
  },
];

/*
 * Holds the magazine articles, each as a list of typed content blocks that are shown in sequence.
 * Small builders make the usual blocks and picture addresses, so that the articles below read
 * almost like plain text. The pictures themselves are defined in pictures.ts under the same names,
 * and generate.ts draws them from there. The list is in neither id nor title order, and because
 * ids are text, sorting them directly would put "12" before "2".
 */
import type { ApiContentBlock, ApiInspiration } from './types';

/**
 * Takes the bare name and adds folder and ending. The `article` helper in pictures.ts composes the
 * same address on its own, so a change of folder or ending has to be made in both places. A new
 * name here also needs an entry in PICTURES: 'jersey-bild', for example, is drawn there as a 900
 * by 600 seam.
 */
const picture = (name: string): string => `/uploads/inspirations/${name}.jpg`;

/**
 * Paragraphs and headlines share the type `section_text`, and only the `headline` flag tells them
 * apart. The value goes out exactly as written, without escaping or trimming, so signs such as <
 * and & in an article reach the reader of the data unchanged.
 */
const text = (value: string): ApiContentBlock => ({
  type: 'section_text',
  headline: false,
  text: value,
});
/**
 * Must stay a `section_text` block with the flag set; a type of its own would fall under the other
 * types that the app doesn't show.
 */
const headline = (value: string): ApiContentBlock => ({
  type: 'section_text',
  headline: true,
  text: value,
});
/**
 * Expects the bare picture name, since `picture` adds the rest; a complete address would get the
 * folder and ending twice. The block has no text, so anything said about the picture belongs in a
 * neighbouring paragraph.
 */
const image = (name: string): ApiContentBlock => ({
  type: 'section_image',
  imagePath: picture(name),
});

/** Ids are text; the article with id "5" is the one about photographing own fabrics. */
export const INSPIRATIONS: readonly ApiInspiration[] = [
  {
    id: '3',
    title: 'Stoffe richtig kombinieren',
    tag: 'Farbe & Muster',
    previewPath: picture('kombinieren-vorschau'),
    headerPath: picture('kombinieren-kopf'),
    content: [
      headline('Ein Muster, eine Uni-Farbe'),
      text(
        'Ein lebhaftes Muster wirkt am schönsten, wenn ihm eine ruhige Farbe zur Seite steht. ' +
          'Nimm für Ärmel oder Bündchen einen Ton, der im Muster schon vorkommt.',
      ),
      image('kombinieren-bild'),
      headline('Große und kleine Muster mischen'),
      text(
        'Streifen und Tupfen vertragen sich gut, wenn eines der beiden Muster deutlich kleiner ist. ' +
          'Probiere es im Konfigurator aus, bevor du zuschneidest.',
      ),
    ],
  },
  {
    id: '5',
    title: 'Eigene Stoffe fotografieren',
    tag: 'Foto-Extra',
    previewPath: picture('fotografieren-vorschau'),
    headerPath: picture('fotografieren-kopf'),
    content: [
      headline('So gelingt das Stofffoto'),
      text(
        'Leg den Stoff glatt auf einen Tisch oder den Boden, am besten bei Tageslicht und ohne ' +
          'direkte Sonne. Halte das Handy gerade über den Stoff, damit das Muster nicht verzerrt.',
      ),
      image('fotografieren-licht'),
      headline('Den richtigen Ausschnitt wählen'),
      text(
        'Nach der Aufnahme schneidest du das Bild im Format 3:4 zu. Wähle einen Ausschnitt, in dem ' +
          'sich das Muster mehrmals wiederholt, dann sieht es auch auf großen Flächen stimmig aus.',
      ),
      image('fotografieren-ausschnitt'),
      text(
        'Gib deinem Stoff zum Schluss einen Namen. Du findest ihn danach in der Stoffbibliothek ' +
          'und im Konfigurator unter „Eigene“.',
      ),
    ],
  },
  {
    id: '2',
    title: 'Jersey nähen ohne Wellen',
    tag: 'Nähwissen',
    previewPath: picture('jersey-vorschau'),
    headerPath: picture('jersey-kopf'),
    content: [
      text(
        'Jersey ist dehnbar und rollt sich an den Kanten gern ein. Mit ein paar Kniffen werden ' +
          'deine Nähte trotzdem glatt.',
      ),
      headline('Die richtige Nadel'),
      text(
        'Eine Jersey- oder Stretchnadel schiebt die Maschen beiseite, statt sie zu durchstechen.',
      ),
      image('jersey-bild'),
    ],
  },
  {
    id: '9',
    title: 'Herbst-Outfits zum Selbernähen',
    tag: 'Jahreszeiten',
    previewPath: picture('herbst-vorschau'),
    headerPath: picture('herbst-kopf'),
    content: [
      headline('Warme Töne für kühle Tage'),
      text('Senf, Salbei und Nachtblau passen zueinander und zu fast jedem Muster.'),
      // Blocks of other types show nothing in the app.
      { type: 'section_quote', text: 'Der Herbst ist die schönste Nähzeit.' },
      image('herbst-bild'),
    ],
  },
  {
    id: '12',
    title: 'Nahtzugaben & Stiche <leicht> erklärt',
    tag: 'Grundlagen',
    previewPath: picture('naht-vorschau'),
    headerPath: picture('naht-kopf'),
    content: [
      headline('Wie breit ist „schmal“? <1 cm & mehr'),
      // Text, not markup: the app must show these signs as they stand.
      text(
        'Für Nahtzugaben < 1 cm & dehnbare Stoffe gilt: <b>Zickzackstich</b> statt Geradstich. ' +
          'Ein Schnitt mit 0,75 cm & Overlock braucht keine Zugabe > 1 cm.',
      ),
      image('naht-bild'),
      text(
        'Tipp: Markiere die Zugabe mit Kreide, bevor du schneidest – <script> gibt es hier nicht.',
      ),
    ],
  },
  {
    id: '14',
    title: 'Kinderkleidung mit Wachstumsreserve',
    tag: 'Familie',
    previewPath: picture('kinder-vorschau'),
    headerPath: picture('kinder-kopf'),
    content: [
      text(
        'Kinder wachsen schnell. Mit breiten Bündchen an Ärmeln und Beinen lässt sich ein Teil ' +
          'eine ganze Saison länger tragen.',
      ),
      image('kinder-bild'),
      headline('Bündchen doppelt nehmen'),
      text(
        'Schneide das Bündchen doppelt so lang zu und schlage es um, solange es noch zu lang ist.',
      ),
      { type: 'section_quote', text: 'Lieber etwas zu groß als zu klein.' },
    ],
  },
];

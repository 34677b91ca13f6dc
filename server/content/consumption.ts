import type { ConsumptionTable } from './art/table';

// In cm, as the heading above the table on the app's screens says.
const NOTE = 'Angaben in cm bei 140 cm Stoffbreite, ohne Nahtzugabe.';

/** Fabric consumption per drawing, by the drawing's file name. */
export const CONSUMPTION: Readonly<Record<string, ConsumptionTable>> = {
  'shirt-lale': {
    title: 'Stoffverbrauch Shirt Lale',
    columns: ['Größe', 'Jersey', 'Bündchen', 'Tasche'],
    rows: [
      ['34/36', '90 cm', '10 cm', '15 cm'],
      ['38/40', '100 cm', '10 cm', '15 cm'],
      ['42/44', '110 cm', '15 cm', '20 cm'],
      ['46/48', '125 cm', '15 cm', '20 cm'],
    ],
    note: NOTE,
  },
  'kleid-mira': {
    title: 'Stoffverbrauch Kleid Mira',
    columns: ['Größe', 'Oberstoff', 'Kragen', 'Gürtel'],
    rows: [
      ['34/36', '210 cm', '20 cm', '15 cm'],
      ['38/40', '230 cm', '20 cm', '15 cm'],
      ['42/44', '250 cm', '25 cm', '20 cm'],
    ],
    note: NOTE,
  },
  'jogger-jari': {
    title: 'Stoffverbrauch Jogger Jari',
    columns: ['Größe', 'Jersey', 'Bündchen'],
    rows: [
      ['XS–S', '120 cm', '25 cm'],
      ['M–L', '135 cm', '30 cm'],
      ['XL–XXL', '150 cm', '30 cm'],
    ],
    note: NOTE,
  },
  'hoodie-ben': {
    title: 'Stoffverbrauch Hoodie Ben',
    columns: ['Größe', 'Sweat', 'Kapuze', 'Bündchen'],
    rows: [
      ['S', '140 cm', '40 cm', '30 cm'],
      ['M', '150 cm', '40 cm', '30 cm'],
      ['L', '160 cm', '45 cm', '35 cm'],
      ['XL', '170 cm', '45 cm', '35 cm'],
    ],
    note: NOTE,
  },
  'legacy-shirt': {
    title: 'Stoffverbrauch Shirt (alt)',
    columns: ['Größe', 'Jersey'],
    rows: [
      ['S', '95 cm'],
      ['M', '105 cm'],
      ['L', '115 cm'],
    ],
    note: NOTE,
  },
  'tunika-kids': {
    title: 'Stoffverbrauch Tunika (Kids) 2.0',
    columns: ['Größe', 'Passe', 'Unterteil', 'Taschen'],
    rows: [
      ['86/92', '25 cm', '60 cm', '10 cm'],
      ['98/104', '25 cm', '70 cm', '10 cm'],
      ['110/116', '30 cm', '80 cm', '15 cm'],
      ['122/128', '30 cm', '90 cm', '15 cm'],
    ],
    note: NOTE,
  },
  'uebergangsjacke-ella': {
    title: 'Stoffverbrauch Übergangsjacke Ella',
    columns: ['Größe', 'Sweat', 'Kragen', 'Bündchen'],
    rows: [
      ['34/36', '130 cm', '15 cm', '25 cm'],
      ['38/40', '145 cm', '15 cm', '25 cm'],
      ['42/44', '160 cm', '20 cm', '30 cm'],
    ],
    note: NOTE,
  },
};

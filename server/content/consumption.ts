import type { ConsumptionTable } from './art/table';

const NOTE = 'Angaben in Metern bei 140 cm Stoffbreite, ohne Nahtzugabe.';

/** Fabric consumption per drawing, by the drawing's file name. */
export const CONSUMPTION: Readonly<Record<string, ConsumptionTable>> = {
  'shirt-lale': {
    title: 'Stoffverbrauch Shirt Lale',
    columns: ['Größe', 'Jersey', 'Bündchen', 'Tasche'],
    rows: [
      ['34/36', '0,90 m', '0,10 m', '0,15 m'],
      ['38/40', '1,00 m', '0,10 m', '0,15 m'],
      ['42/44', '1,10 m', '0,15 m', '0,20 m'],
      ['46/48', '1,25 m', '0,15 m', '0,20 m'],
    ],
    note: NOTE,
  },
  'kleid-mira': {
    title: 'Stoffverbrauch Kleid Mira',
    columns: ['Größe', 'Oberstoff', 'Kragen', 'Gürtel'],
    rows: [
      ['34/36', '2,10 m', '0,20 m', '0,15 m'],
      ['38/40', '2,30 m', '0,20 m', '0,15 m'],
      ['42/44', '2,50 m', '0,25 m', '0,20 m'],
    ],
    note: NOTE,
  },
  'jogger-jari': {
    title: 'Stoffverbrauch Jogger Jari',
    columns: ['Größe', 'Jersey', 'Bündchen'],
    rows: [
      ['XS–S', '1,20 m', '0,25 m'],
      ['M–L', '1,35 m', '0,30 m'],
      ['XL–XXL', '1,50 m', '0,30 m'],
    ],
    note: NOTE,
  },
  'hoodie-ben': {
    title: 'Stoffverbrauch Hoodie Ben',
    columns: ['Größe', 'Sweat', 'Kapuze', 'Bündchen'],
    rows: [
      ['S', '1,40 m', '0,40 m', '0,30 m'],
      ['M', '1,50 m', '0,40 m', '0,30 m'],
      ['L', '1,60 m', '0,45 m', '0,35 m'],
      ['XL', '1,70 m', '0,45 m', '0,35 m'],
    ],
    note: NOTE,
  },
  'legacy-shirt': {
    title: 'Stoffverbrauch Shirt (alt)',
    columns: ['Größe', 'Jersey'],
    rows: [
      ['S', '0,95 m'],
      ['M', '1,05 m'],
      ['L', '1,15 m'],
    ],
    note: NOTE,
  },
  'tunika-kids': {
    title: 'Stoffverbrauch Tunika (Kids) 2.0',
    columns: ['Größe', 'Passe', 'Unterteil', 'Taschen'],
    rows: [
      ['86/92', '0,25 m', '0,60 m', '0,10 m'],
      ['98/104', '0,25 m', '0,70 m', '0,10 m'],
      ['110/116', '0,30 m', '0,80 m', '0,15 m'],
      ['122/128', '0,30 m', '0,90 m', '0,15 m'],
    ],
    note: NOTE,
  },
  'uebergangsjacke-ella': {
    title: 'Stoffverbrauch Übergangsjacke Ella',
    columns: ['Größe', 'Sweat', 'Kragen', 'Bündchen'],
    rows: [
      ['34/36', '1,30 m', '0,15 m', '0,25 m'],
      ['38/40', '1,45 m', '0,15 m', '0,25 m'],
      ['42/44', '1,60 m', '0,20 m', '0,30 m'],
    ],
    note: NOTE,
  },
};

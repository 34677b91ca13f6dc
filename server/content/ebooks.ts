import type { CoverLook } from './art/covers';

/** An e-book as the shop sells it. */
export interface DigitalProduct {
  readonly name: string;
  readonly size: string;
  readonly subline: string;
  /** "/uploads/..." address of the cover; gets the request's origin when sent. */
  readonly image: string;
  /** Asset id of the PDF, as the download address takes it. */
  readonly pdf: string;
}

export interface Ebook {
  readonly product: DigitalProduct;
  /** Garment drawn on the cover. */
  readonly garment: string;
  readonly cover: CoverLook;
  /** Text of the PDF, one paragraph per entry. */
  readonly pages: readonly string[];
}

export const EBOOK_COVER_SIZE = { width: 450, height: 600 } as const;

export const EBOOKS: readonly Ebook[] = [
  {
    product: {
      name: 'Shirt Lale',
      size: 'Größen XS – XXL',
      subline: 'Basic-Shirt mit Brusttasche: Schnittmuster und bebilderte Nähanleitung',
      image: '/uploads/ebooks/shirt-lale-cover.jpg',
      pdf: 'shirt-lale-3f9a27c1',
    },
    garment: 'shirt-lale',
    cover: { ground: 'jersey-streifen', band: '#1f2e4a' },
    pages: [
      'Schnittmuster und Nähanleitung für ein Basic-Shirt mit Brusttasche.',
      'Du brauchst: 1,2 m Jersey, 0,2 m Bündchen, passendes Garn und eine Zwillingsnadel.',
      'Schneide alle Teile im Stoffbruch zu und nähe zuerst die Schulternähte.',
    ],
  },
  {
    product: {
      name: 'Kleid Mira',
      size: 'Größen 34 – 48',
      subline: 'Sommerkleid mit Bubikragen, mit Variante ohne Ärmel',
      image: '/uploads/ebooks/kleid-mira-cover.jpg',
      pdf: 'kleid-mira-b27e04d8',
    },
    garment: 'kleid-mira',
    cover: { ground: 'baumwolle-bluemchen', band: '#b8342f' },
    pages: [
      'Schnittmuster und Nähanleitung für ein Sommerkleid mit Bubikragen.',
      'Du brauchst: 2,5 m Baumwolle oder Musselin, 0,3 m Kontraststoff für den Kragen.',
      'Übertrage alle Markierungen, bevor du die Teile zusammennähst.',
    ],
  },
];

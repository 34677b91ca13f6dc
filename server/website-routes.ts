import { send } from './http';
import type { Router } from './router';

interface WebsitePage {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/** The maker's website pages that the app opens in a browser window, in small stand-in form. */
export const WEBSITE_PAGES: Readonly<Record<string, WebsitePage>> = {
  '/': {
    title: 'Fenmora Schnittmuster',
    paragraphs: [
      'Willkommen auf der Webseite von Fenmora.',
      'Hier findest du Schnittmuster, Stoffe, Anleitungen und Freebooks rund ums Nähen.',
    ],
  },
  '/impressum': {
    title: 'Impressum',
    paragraphs: [
      'Fenmora Schnittmuster, Musterstraße 1, 12345 Musterstadt.',
      'E-Mail: kontakt@fenmora.example',
      'Dies ist die Testumgebung der App; die Angaben sind Platzhalter.',
    ],
  },
  '/agb': {
    title: 'Allgemeine Geschäftsbedingungen',
    paragraphs: [
      'Hier stehen die Allgemeinen Geschäftsbedingungen für Bestellungen im Fenmora Shop.',
      'Dies ist die Testumgebung der App; es gelten keine Bedingungen.',
    ],
  },
  '/profile': {
    title: 'Fenmora Account löschen',
    paragraphs: [
      'Melde dich auf der Webseite an, um deinen Fenmora Account mit allen gespeicherten Projekten und eigenen Stoffen zu löschen.',
      'In der Testumgebung wird kein Account gelöscht.',
    ],
  },
  '/shop/': {
    title: 'Fenmora Shop',
    paragraphs: [
      'Im Shop findest du alle Schnittmuster als E-Book und die passenden Stoffe.',
      'In der Testumgebung kann nichts bestellt werden.',
    ],
  },
};

/** Paths that the web app itself answers when the stand-in serves it. */
const APP_PATHS = ['/', '/profile'];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function websitePageHtml(page: WebsitePage): string {
  const title = escapeHtml(page.title);
  const paragraphs = page.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('');
  return (
    '<!doctype html><html lang="de"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;font-family:Arial,sans-serif;color:#353230;background:#fffbf6}' +
    'main{max-width:40rem;padding:1.5rem}</style></head>' +
    `<body><main><h1>${title}</h1>${paragraphs}</main></body></html>`
  );
}

/**
 * Serves the website pages. When the stand-in also serves the web app, the app keeps the paths
 * it has itself ("/" and "/profile" are its tabs).
 */
export function websiteRoutes(router: Router, servesWebApp: boolean): void {
  for (const [path, page] of Object.entries(WEBSITE_PAGES)) {
    if (servesWebApp && APP_PATHS.includes(path)) continue;
    const html = websitePageHtml(page);
    router.get(path, (ctx) => send(ctx, 200, 'text/html; charset=utf-8', html));
  }
}

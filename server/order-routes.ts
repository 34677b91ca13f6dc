/*
 * Answers an account's orders as JSON and serves e-book PDFs picked by the `asset` query value. A
 * PDF is built on its first download and kept in a module-level map for later ones.
 */
import type { AccountStore } from './account/account-store';
import { withBearer } from './bearer';
import { withOrigin } from './content/collections';
import { ebookPdf } from './content/ebook-pdf';
import { EBOOKS, type Ebook } from './content/ebooks';
import { send, sendError, sendJson } from './http';
import type { Router } from './router';

/**
 * Keyed by object identity, which works because the download route looks its e-books up in the
 * shared EBOOKS array.
 */
const pdfs = new Map<Ebook, Buffer>();

function pdfOf(ebook: Ebook): Buffer {
  let pdf = pdfs.get(ebook);
  if (pdf === undefined) {
    pdf = ebookPdf(ebook.product.name, [ebook.product.subline, ...ebook.pages]);
    pdfs.set(ebook, pdf);
  }
  return pdf;
}

/** The account's bought e-books and their download. */
export function orderRoutes(router: Router, store: AccountStore): void {
  router.get(
    '/api/app/orders',
    withBearer(store, (ctx, account) => {
      sendJson(ctx, 200, { data: withOrigin(account.orders, ctx.origin) });
    }),
  );

  // Opened in a browser window without the token, as the shop's download links are.
  router.get('/digital-products/download', (ctx) => {
    const asset = ctx.query['asset'];
    const ebook = EBOOKS.find((e) => e.product.pdf === asset);
    if (ebook === undefined) {
      sendError(ctx, 404, 'E-Book nicht gefunden');
      return;
    }
    // Has to precede `send`, which writes the headers and ends the response.
    ctx.res.setHeader('Content-Disposition', `inline; filename="${ebook.garment}.pdf"`);
    send(ctx, 200, 'application/pdf', pdfOf(ebook));
  });
}

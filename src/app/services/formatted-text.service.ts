import { DOCUMENT, Injectable, inject } from '@angular/core';
import createDOMPurify, { Config, DOMPurify } from 'dompurify';
import { ENVIRONMENT } from '../../environments/environment.token';

// Everything that loads a picture, a sound, a film or a document by itself when shown.
const MEDIA_TAGS = [
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'portal',
  'image',
  'input',
  'link',
  'meta',
  'base',
  'style',
];
const MEDIA_ATTRIBUTES = [
  'srcset',
  'poster',
  'background',
  'style',
  'lowsrc',
  'dynsrc',
  'longdesc',
  'ping',
  'data',
  'codebase',
  'usemap',
  'xlink:href',
];

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: MEDIA_TAGS,
  FORBID_ATTR: MEDIA_ATTRIBUTES,
};

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * Formatted texts of the content before Angular's own sanitising: nothing in them may fetch
 * from elsewhere when shown. Pictures stay only when they come from the content's origin;
 * links keep their address, which the screen's own rule for web addresses then decides on.
 */
@Injectable({ providedIn: 'root' })
export class FormattedTextService {
  private readonly document = inject(DOCUMENT);
  private readonly contentOrigin = originOf(inject(ENVIRONMENT).apiUrl);
  private readonly purifier: DOMPurify = createDOMPurify(
    this.document.defaultView as Window & typeof globalThis,
  );

  constructor() {
    this.purifier.addHook('uponSanitizeAttribute', (element, event) => {
      const tag = element.nodeName.toLowerCase();
      if (event.attrName === 'src') {
        event.keepAttr = tag === 'img' && this.isContentPicture(event.attrValue);
      } else if (event.attrName === 'href' && tag === 'a') {
        event.forceKeepAttr = true;
      } else if (event.attrName === 'href') {
        event.keepAttr = false;
      }
    });
    this.purifier.addHook('afterSanitizeAttributes', (element) => {
      if (element.nodeName.toLowerCase() === 'img' && !element.hasAttribute('src')) {
        element.remove();
      }
    });
  }

  clean(markup: string | null | undefined): string {
    if (typeof markup !== 'string' || markup === '') {
      return '';
    }
    return this.purifier.sanitize(markup, CONFIG);
  }

  private isContentPicture(address: string): boolean {
    const origin = originOf(address.trim(), this.document.baseURI);
    return origin !== null && origin !== 'null' && origin === this.contentOrigin;
  }
}

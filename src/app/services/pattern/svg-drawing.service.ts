import { DOCUMENT, Injectable, inject } from '@angular/core';
import createDOMPurify, { Config, DOMPurify, UponSanitizeAttributeHookEvent } from 'dompurify';

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
export const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';
const XMLNS_NAMESPACE = 'http://www.w3.org/2000/xmlns/';
/** Names the drawing's own root, to which its style rules are confined. */
export const DRAWING_SCOPE_ATTRIBUTE = 'data-drawing-scope';

const REFERENCE_ATTRIBUTES = new Set(['href', 'xlink:href', 'src']);
const PICTURE_ELEMENTS = new Set(['image', 'feimage']);
// A reference to anything but an element of the same drawing.
const OUTSIDE_URL = /url\(\s*(?!['"]?\s*#)[^)]*\)?/gi;
const HAS_OUTSIDE_URL = new RegExp(OUTSIDE_URL.source, 'i');
const LOADING_FUNCTIONS = /(?:-webkit-)?(?:image-set|image|cross-fade|element)\s*\(/gi;
const HAS_LOADING_FUNCTION = new RegExp(LOADING_FUNCTIONS.source, 'i');

const SANITIZE_CONFIG: Config = {
  IN_PLACE: true,
  USE_PROFILES: { svg: true, svgFilters: true },
  // Left out by the profile since it can fetch other documents; only "#" references stay.
  ADD_TAGS: ['use'],
};

/** Style text without imports or references outside the drawing; escapes could hide them. */
export function withoutOutsideReferences(css: string): string {
  if (css.includes('\\')) {
    return '';
  }
  return css
    .replace(/@import[^;]*;?/gi, '')
    .replace(OUTSIDE_URL, 'none')
    .replace(LOADING_FUNCTIONS, 'none(');
}

// What could place the drawing's root over the page around it, size it beyond its region or let
// its content paint outside it. Shorthands and their longhands both, so none is left behind.
const PLACEMENT_PROPERTIES = [
  'position',
  'inset',
  'inset-block',
  'inset-block-start',
  'inset-block-end',
  'inset-inline',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'float',
  'z-index',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  'inline-size',
  'block-size',
  'min-inline-size',
  'min-block-size',
  'max-inline-size',
  'max-block-size',
  'aspect-ratio',
  'zoom',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-block',
  'margin-block-start',
  'margin-block-end',
  'margin-inline',
  'margin-inline-start',
  'margin-inline-end',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'padding-block',
  'padding-inline',
  'overflow',
  'overflow-x',
  'overflow-y',
  'overflow-block',
  'overflow-inline',
  'overflow-clip-margin',
  'transform',
  'translate',
  'scale',
  'rotate',
];
// The same as presentation attributes of the root "svg" element.
const ROOT_PLACEMENT_ATTRIBUTES = ['overflow', 'transform'];

function withoutPlacement(style: CSSStyleDeclaration): void {
  for (const property of PLACEMENT_PROPERTIES) {
    style.removeProperty(property);
  }
}

/** The drawing's root keeps its look but not its place or size: the region decides those. */
function unplaceRoot(root: Element): void {
  const style = (root as Partial<SVGElement>).style;
  if (style) {
    withoutPlacement(style);
  }
  for (const name of ROOT_PLACEMENT_ATTRIBUTES) {
    root.removeAttribute(name);
  }
  if (!root.getAttribute('style')?.trim()) {
    root.removeAttribute('style');
  }
}

/**
 * The style rules confined to the drawing with this scope: each rule matches only the drawing's
 * root and what lies inside it, so a drawing shown in the page cannot restyle the page, and the
 * rules that reach the root itself lose what would place or size it. Rules other than style,
 * media and supports rules are dropped: font faces, keyframes and the like are global to the
 * page whatever element holds them.
 */
export function scopedStyleText(
  css: string,
  scope: string,
  window: Window & typeof globalThis,
): string {
  // A document of its own parses the rules without applying them to the page.
  const parser = window.document.implementation.createHTMLDocument('');
  const style = parser.createElement('style');
  style.textContent = css;
  parser.head.append(style);
  const within = `[${DRAWING_SCOPE_ATTRIBUTE}="${scope}"]`;
  const rootDeclarations = parser.createElement('div').style;
  const forRoot = (rule: CSSStyleRule): string => {
    rootDeclarations.cssText = rule.style.cssText;
    withoutPlacement(rootDeclarations);
    const text = rootDeclarations.cssText;
    return text === '' ? '' : `:is(${rule.selectorText}):where(${within}) { ${text} }`;
  };
  const scoped = (rules: CSSRuleList): string =>
    Array.from(rules)
      .map((rule) => {
        if (rule instanceof window.CSSStyleRule) {
          const inside = `:is(${rule.selectorText}):where(${within} *) { ${rule.style.cssText} }`;
          return [forRoot(rule), inside].filter((text) => text !== '').join('\n');
        }
        if (rule instanceof window.CSSMediaRule) {
          return `@media ${rule.conditionText} { ${scoped(rule.cssRules)} }`;
        }
        if (rule instanceof window.CSSSupportsRule) {
          return `@supports ${rule.conditionText} { ${scoped(rule.cssRules)} }`;
        }
        return '';
      })
      .filter((text) => text !== '')
      .join('\n');
  return style.sheet ? scoped(style.sheet.cssRules) : '';
}

/**
 * The same drawing always gets the same scope, so that builds of the same choices give the same
 * text; two drawings that share one share their rules too, which are then the same.
 */
function drawingScope(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  }
  return 'd' + (hash >>> 0).toString(36);
}

function keepsReference(element: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue.trim();
  if (REFERENCE_ATTRIBUTES.has(name)) {
    const picture = PICTURE_ELEMENTS.has(element.nodeName.toLowerCase());
    event.keepAttr = value.startsWith('#') || (picture && /^data:image\//i.test(value));
  } else if (name === 'style') {
    event.attrValue = withoutOutsideReferences(event.attrValue);
  } else if (HAS_OUTSIDE_URL.test(value) || HAS_LOADING_FUNCTION.test(value)) {
    event.keepAttr = false;
  }
}

/**
 * Downloaded drawings are untrusted: they are parsed into inert documents of their own (never
 * into the shown page), lose everything that could run or load from elsewhere, and keep style
 * rules only for themselves.
 */
@Injectable({ providedIn: 'root' })
export class SvgDrawingService {
  private readonly window = inject(DOCUMENT).defaultView as Window & typeof globalThis;
  private readonly purifier: DOMPurify = createDOMPurify(this.window);

  constructor() {
    this.purifier.addHook('uponSanitizeAttribute', keepsReference);
  }

  /** The drawing's cleaned root "svg" element; fails for unreadable text or a missing root. */
  parse(text: string, name: string): Element {
    const document = new this.window.DOMParser().parseFromString(text, 'image/svg+xml');
    if (document.getElementsByTagName('parsererror').length > 0) {
      throw new Error(name + ' is not a readable SVG drawing.');
    }
    const root = document.getElementsByTagNameNS(SVG_NAMESPACE, 'svg')[0];
    if (!root) {
      throw new Error(name + ' has no svg element.');
    }
    this.purifier.sanitize(root, SANITIZE_CONFIG);
    unplaceRoot(root);
    const scope = drawingScope(text);
    root.setAttribute(DRAWING_SCOPE_ATTRIBUTE, scope);
    for (const style of Array.from(root.getElementsByTagNameNS(SVG_NAMESPACE, 'style'))) {
      const css = withoutOutsideReferences(style.textContent ?? '');
      style.textContent = scopedStyleText(css, scope, this.window);
    }
    return root;
  }

  /** A document of its own for elements built apart from any drawing. */
  createDocument(): XMLDocument {
    return this.window.document.implementation.createDocument(SVG_NAMESPACE, 'svg', null);
  }

  setXlinkNamespace(root: Element): void {
    root.setAttributeNS(XMLNS_NAMESPACE, 'xmlns:xlink', XLINK_NAMESPACE);
  }

  serialize(node: Node): string {
    return new this.window.XMLSerializer().serializeToString(node);
  }
}

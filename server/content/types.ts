/**
 * Records as the content API publishes them. Addresses of our own files are written
 * as "/uploads/..." and get the request's origin when they are sent.
 */

export type Id = string | number;

/**
 * Carries the id alone; a name or the variations have to be looked up in the `ApiMaterial` with
 * the same id.
 */
export interface ApiAreaMaterialRef {
  readonly id: string;
}

export interface ApiArea {
  readonly id: Id;
  readonly name: string;
  readonly color: string;
  /** Absent: every material but ribbing; empty: none. */
  readonly materials?: readonly ApiAreaMaterialRef[];
}

export interface ApiInstruction {
  readonly url: string;
  readonly previewImage: string;
  readonly name: string;
}

export interface ApiSewingPattern {
  readonly id: Id;
  readonly name: string;
  readonly subline?: string;
  readonly path: string;
  readonly shadowPath: string;
  readonly previewPath: string;
  readonly tablePath: string;
  readonly fabricChoice?: string;
  readonly instructions?: readonly ApiInstruction[];
  readonly areas: readonly ApiArea[];
}

export interface ApiMaterialVariation {
  readonly id: Id;
  readonly name: string;
}

export interface ApiMaterial {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly variations: readonly ApiMaterialVariation[];
}

/**
 * Only `id`, `name`, `material`, `position` and `color` are certain to be there; a reader needs an
 * answer for each of the others being absent.
 */
export interface ApiFabric {
  readonly id: Id;
  readonly name: string;
  readonly material: string;
  /**
   * Can be an id, null or absent. Compare with null and undefined, since a plain truth test would
   * also drop the numeric id 0.
   */
  readonly variation?: Id | null;
  readonly position: number;
  readonly path?: string;
  readonly thumbnail?: string;
  readonly previewPath?: string;
  readonly headerPath?: string;
  readonly color: string;
  readonly slides?: readonly string[];
  /**
   * Text here, while the width of an account's own fabric is a number, so it must be parsed before
   * any arithmetic.
   */
  readonly width?: string;
  readonly fenlingsstoff?: boolean;
  readonly shop?: { readonly name: string };
  readonly shopUrl?: string;
  readonly details?: boolean;
  readonly certificate?: string;
  readonly composition?: string;
}

/**
 * `type` tells the members apart: checking it first narrows a block to its own fields, and an
 * image block has no `text` to read.
 */
export type ApiContentBlock =
  | { readonly type: 'section_text'; readonly headline: boolean; readonly text: string }
  | { readonly type: 'section_image'; readonly imagePath: string }
  /** A block type the app does not know. */
  | { readonly type: 'section_quote'; readonly text: string };

export interface ApiInspiration {
  readonly id: string;
  readonly title: string;
  readonly tag: string;
  readonly previewPath: string;
  readonly headerPath: string;
  readonly content: readonly ApiContentBlock[];
}

/**
 * Without a type argument the records are `unknown`, which forces the caller to narrow them before
 * use.
 */
export interface ContentApiResponse<T = unknown> {
  readonly data: readonly T[];
  /**
   * The object itself is required even when there is no date; such a collection answers with an
   * empty `meta`.
   */
  readonly meta: { readonly publishedAt?: string };
}

/**
 * Shapes an inspiration entry: two picture paths and an ordered array of text or image blocks.
 */
export interface InspirationContentBlock {
  type: 'section_text' | 'section_image' | string;
  headline?: boolean;
  text?: string;
  imagePath?: string;
}

export interface Inspiration {
  id: string;
  title: string;
  tag: string;
  previewPath: string;
  headerPath: string;
  content: InspirationContentBlock[];
}

/*
 * Bundles the decorative components so that a screen can use them by importing one module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { DecorationHeadlineComponent } from './decoration-headline/decoration-headline.component';
import { ImageTextComponent } from './image-text/image-text.component';
import { InspirationCardComponent } from './inspiration-card/inspiration-card.component';
import { SectionHeadlineComponent } from './section-headline/section-headline.component';

/**
 * One list feeds both declarations and exports, so a component added here is usable outside the
 * module at once.
 */
const PIECES = [
  DecorationHeadlineComponent,
  SectionHeadlineComponent,
  ImageTextComponent,
  InspirationCardComponent,
];

/** Decorative headings and the picture cards. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule],
  exports: PIECES,
})
export class DecorationModule {}

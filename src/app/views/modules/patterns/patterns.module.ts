import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { BaseModule } from '../base/base.module';
import { PatternListItemComponent } from './pattern-list-item/pattern-list-item.component';
import { PatternListComponent } from './pattern-list/pattern-list.component';
import { PatternPreviewComponent } from './pattern-preview/pattern-preview.component';

const PIECES = [PatternListComponent, PatternListItemComponent, PatternPreviewComponent];

/** The pattern grid and the preview of a pattern drawing or a saved project. */
@NgModule({
  declarations: PIECES,
  imports: [CommonModule, RouterModule, BaseModule],
  exports: PIECES,
})
export class PatternsModule {}

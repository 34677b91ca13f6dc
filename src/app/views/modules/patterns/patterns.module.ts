import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { PatternPreviewComponent } from './pattern-preview/pattern-preview.component';

// PLACEHOLDER: replaced by the pattern list module. It exports PatternPreviewComponent.
@NgModule({
  declarations: [PatternPreviewComponent],
  imports: [CommonModule],
  exports: [PatternPreviewComponent],
})
export class PatternsModule {}

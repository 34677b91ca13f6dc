import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ColorCardComponent } from './color-card/color-card.component';

/** The swatch cards of plain colours. */
@NgModule({
  declarations: [ColorCardComponent],
  imports: [CommonModule],
  exports: [ColorCardComponent],
})
export class ColorsModule {}

import { NgModule } from '@angular/core';
import { ContentLinksDirective } from './content-links.directive';

/** The content-link rule for every screen that shows formatted text from the content. */
@NgModule({
  declarations: [ContentLinksDirective],
  exports: [ContentLinksDirective],
})
export class ContentLinksModule {}

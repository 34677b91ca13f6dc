import { NgModule } from '@angular/core';
import { ContentLinksDirective } from './content-links.directive';
import { FormattedTextPipe } from './formatted-text.pipe';

/** The content-link rule for every screen that shows formatted text from the content. */
@NgModule({
  declarations: [ContentLinksDirective, FormattedTextPipe],
  exports: [ContentLinksDirective, FormattedTextPipe],
})
export class ContentLinksModule {}

import { Pipe, PipeTransform, inject } from '@angular/core';
import { FormattedTextService } from '../services/formatted-text.service';

/** Formatted content text for an `[innerHTML]` binding, without media from elsewhere. */
@Pipe({ name: 'formattedText', standalone: false })
export class FormattedTextPipe implements PipeTransform {
  private readonly formattedTexts = inject(FormattedTextService);

  transform(markup: string | null | undefined): string {
    return this.formattedTexts.clean(markup);
  }
}

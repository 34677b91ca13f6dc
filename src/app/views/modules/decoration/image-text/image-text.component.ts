import { Component, Input } from '@angular/core';

@Component({
  selector: 'app-image-text',
  templateUrl: './image-text.component.html',
  styleUrl: './image-text.component.scss',
  standalone: false,
})
export class ImageTextComponent {
  /** "reverse" puts the picture to the right of the text. */
  @Input() direction = '';
  @Input() image: string | null | undefined;
  @Input() imageClass = '';
}

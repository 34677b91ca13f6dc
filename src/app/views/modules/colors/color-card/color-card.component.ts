import { Component, Input } from '@angular/core';
import { Fabric } from '../../../../models/fabric.model';

@Component({
  selector: 'app-color-card',
  templateUrl: './color-card.component.html',
  styleUrl: './color-card.component.scss',
  standalone: false,
})
export class ColorCardComponent {
  /** A plain colour: a fabric of the material "farbe". */
  @Input() color: Fabric | null | undefined;
}

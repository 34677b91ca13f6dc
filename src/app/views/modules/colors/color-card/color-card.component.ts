/*
 * Card for one plain colour. Its swatch colour is asked of PlainColourService on each read of the
 * getter, so a changed input needs no change hook, and undefined is a possible answer.
 */
import { Component, Input, inject } from '@angular/core';
import { Fabric } from '../../../../models/fabric.model';
import { PlainColourService } from '../../../../services/pattern/plain-colour.service';

@Component({
  selector: 'app-color-card',
  templateUrl: './color-card.component.html',
  styleUrl: './color-card.component.scss',
  standalone: false,
})
export class ColorCardComponent {
  private readonly plainColours = inject(PlainColourService);

  /** A plain colour: a fabric of the material "farbe". */
  @Input() color: Fabric | null | undefined;

  protected get swatchColour(): string | undefined {
    return this.plainColours.colourOf(this.color);
  }
}

import { Component, Input, OnChanges, inject } from '@angular/core';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { SewingPatternProject } from '../../../../models/sewing-pattern-project.model';
import { bytesToBase64 } from '../../../../services/platform/base64';
import { PlatformService } from '../../../../services/platform/platform.service';

/** The picture of a saved project, or of a drawing given as SVG text, fitted into its box. */
@Component({
  selector: 'app-pattern-preview',
  templateUrl: './pattern-preview.component.html',
  styleUrl: './pattern-preview.component.scss',
  standalone: false,
})
export class PatternPreviewComponent implements OnChanges {
  private readonly platform = inject(PlatformService);

  @Input() sewingPatternSVG?: string;
  @Input() sewingPatternProject?: SewingPatternProject;
  /** Accepted from the screens that give them; they change nothing in the picture. */
  @Input() sewingPattern?: SewingPattern;
  @Input() transparent = false;
  @Input() showShadow = false;

  sewingPatternSVGImage?: string;

  ngOnChanges(): void {
    this.loadSVG();
  }

  /** The project's picture wins over the drawing: it is applied second. Without either, the last picture stays. */
  loadSVG(): void {
    if (this.sewingPatternSVG) {
      // From the UTF-8 bytes: plain btoa throws on characters beyond Latin-1.
      const bytes = new TextEncoder().encode(this.sewingPatternSVG);
      this.sewingPatternSVGImage = 'data:image/svg+xml;base64,' + bytesToBase64(bytes);
    }
    if (this.sewingPatternProject) {
      this.sewingPatternSVGImage = this.projectPicture(this.sewingPatternProject);
    }
  }

  // On the web the project's url holds the PNG's Base64 text; on a device, the file's address.
  private projectPicture(project: SewingPatternProject): string | undefined {
    if (!project.url) {
      return undefined;
    }
    return this.platform.isWeb() ? 'data:image/png;base64,' + project.url : project.url;
  }
}

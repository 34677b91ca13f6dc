/*
 * Lets the user name a fabric in a modal and hands the name back to whoever opened it. Saving and
 * the header's close both leave through the one `closing` object: a save dismisses with the name,
 * the header's back with `{ goBack: true }`, any other header interaction with nothing. Its
 * `started` flag also turns away a repeated save and a focus that comes too late. The name field
 * gets the focus after a delay and one more animation frame.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AnimationFrameService } from '../../../services/platform/animation-frame.service';
import { KeyboardService } from '../../../services/platform/keyboard.service';
import { HeaderInteraction } from '../../modules/base/header/header.component';
import { OnceDismissal } from '../once-dismissal';

export const FABRIC_NAME_MAX_LENGTH = 20;
/** After the modal's opening animation, so the keyboard comes up on a screen at rest. */
export const NAME_FOCUS_DELAY_MS = 1000;

interface ScrollableContent extends HTMLElement {
  scrollToTop(duration?: number): Promise<void>;
}

@Component({
  selector: 'app-save-custom-fabric-page',
  templateUrl: './save-custom-fabric.page.html',
  styleUrl: './save-custom-fabric.page.scss',
  standalone: false,
})
export class SaveCustomFabricPage implements AfterViewInit, OnDestroy {
  private readonly animationFrame = inject(AnimationFrameService);
  private readonly keyboard = inject(KeyboardService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly closing = new OnceDismissal(inject(ModalController));

  @Input() imagePreview = '';
  @Input() fabricName = '';

  @ViewChild('content', { read: ElementRef })
  private readonly content?: ElementRef<ScrollableContent>;

  protected readonly nameMaxLength = FABRIC_NAME_MAX_LENGTH;
  protected isSaving = false;

  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * Needed beside `clearTimeout`: once the timer has fired, the requested frame can still arrive
   * after the page is gone.
   */
  private destroyed = false;

  ngAfterViewInit(): void {
    this.focusNameFieldSoon();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.focusTimer);
  }

  async saveFabric(): Promise<void> {
    if (this.closing.started) {
      return;
    }
    this.isSaving = true;
    try {
      await this.closing.dismiss({ name: this.fabricName });
    } finally {
      // Also runs when the dismissal fails, so the page does not stay in its saving state; the
      // failure itself still reaches the caller.
      this.isSaving = false;
      this.changeDetector.markForCheck();
    }
  }

  protected submitCustomFabric(event: KeyboardEvent): void {
    if (event.key !== 'Enter') {
      return;
    }
    void this.saveFabric();
    // The dismissal has already been started at this point, and a keyboard that cannot be hidden
    // must not disturb it.
    this.keyboard.hide().catch(() => undefined);
    void this.content?.nativeElement.scrollToTop?.(0);
  }

  protected closeModal(interaction: HeaderInteraction): void {
    void this.closing.dismiss(interaction === 'back' ? { goBack: true } : undefined);
  }

  private focusNameFieldSoon(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = undefined;
      this.animationFrame.request(() => this.focusNameField());
    }, NAME_FOCUS_DELAY_MS);
  }

  private focusNameField(): void {
    if (this.destroyed || this.closing.started) {
      return;
    }
    this.content?.nativeElement.querySelector('input')?.focus();
  }
}

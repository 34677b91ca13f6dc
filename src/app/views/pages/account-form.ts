import { ValidatorFn, Validators } from '@angular/forms';
import { KeyboardService } from '../../services/platform/keyboard.service';

/** The rule of the HTML standard's e-mail input; Angular's own e-mail check is stricter. */
export const EMAIL_ADDRESS_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const EMAIL_ADDRESS_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(EMAIL_ADDRESS_PATTERN),
];

/** The screen's ion-content; its methods are missing where Ionic's elements are not defined. */
export interface ScrollableContent extends HTMLElement {
  scrollToTop?(duration?: number): Promise<void>;
  scrollToPoint?(x: number, y: number, duration?: number): Promise<void>;
}

export type PasswordToggleIcon = 'eye' | 'eye-closed';

export function toggledIcon(icon: PasswordToggleIcon): PasswordToggleIcon {
  return icon === 'eye' ? 'eye-closed' : 'eye';
}

/** Before a form is checked: the keyboard goes where it can, and the page is at its top. */
export async function clearViewForCheck(
  keyboard: KeyboardService,
  content: ScrollableContent | undefined,
): Promise<void> {
  await keyboard.hide().catch(() => undefined);
  await content?.scrollToTop?.(0);
}

/**
 * Scrolls, in 100 ms, so that the field comes to `roomAbove` pixels below the top of the
 * visible area, as seen from a page at its top (the registration leaves room for its hints).
 */
export function scrollToField(
  content: ScrollableContent | undefined,
  field: Element | null | undefined,
  roomAbove = 0,
): void {
  if (!content || !field) {
    return;
  }
  const distance = field.getBoundingClientRect().top - content.getBoundingClientRect().top;
  void content.scrollToPoint?.(0, Math.max(0, distance - roomAbove), 100);
}

/** One submission at a time: a call while the last one still runs is ignored. */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}

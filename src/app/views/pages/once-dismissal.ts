import { ModalController } from '@ionic/angular/lazy';

/** Closes a modal page once: taps and keys that come while it closes change nothing. */
export class OnceDismissal {
  private dismissing = false;

  constructor(private readonly modals: ModalController) {}

  get started(): boolean {
    return this.dismissing;
  }

  async dismiss(data?: unknown): Promise<void> {
    if (this.dismissing) {
      return;
    }
    this.dismissing = true;
    try {
      await this.modals.dismiss(data);
    } catch (error) {
      // Not closed after all, so the user may try again.
      this.dismissing = false;
      throw error;
    }
  }
}

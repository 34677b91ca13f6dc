import { ComponentFixture } from '@angular/core/testing';

/** Drives a rendered screen the way a person does: fields by label, buttons by their text. */
export class ScreenDriver<T> {
  constructor(private readonly fixture: ComponentFixture<T>) {}

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  field(label: string): HTMLInputElement {
    const field = this.element.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (!field) {
      throw new Error(`No field labelled "${label}".`);
    }
    return field;
  }

  type(label: string, text: string): void {
    const field = this.field(label);
    field.value = text;
    field.dispatchEvent(new Event('input'));
    this.fixture.detectChanges();
  }

  /** A button by its visible text or its accessible name. */
  button(name: string): HTMLButtonElement {
    const button = [...this.element.querySelectorAll('button')].find(
      (candidate) =>
        candidate.textContent?.trim() === name || candidate.getAttribute('aria-label') === name,
    );
    if (!button) {
      throw new Error(`No button "${name}".`);
    }
    return button;
  }

  press(name: string): void {
    this.button(name).click();
    this.fixture.detectChanges();
  }

  /** What the screen shows, in one line. */
  text(): string {
    this.fixture.detectChanges();
    return (this.element.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** Lets the screen's awaited steps run, then renders. */
  async settle(): Promise<void> {
    for (let round = 0; round < 5; round++) {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    this.fixture.detectChanges();
  }
}

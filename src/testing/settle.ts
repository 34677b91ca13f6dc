import { ComponentFixture } from '@angular/core/testing';

/** Lets the screen's chained promises and timers of zero delay run, then redraws it. */
export async function settle(fixture: ComponentFixture<unknown>, rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

/*
 * Checks the e-book list through its loading, filled, empty and failed states. The fake repository
 * keeps each request open until a test answers it, so the loading state can be looked at before
 * the result is in. The usual order is to answer, then settle, then read the DOM.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeVisibilityObserverService } from '../../../../../testing/fake-visibility-observer';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { Order } from '../../../../models/order.model';
import { OrderRepository } from '../../../../repositories/order.repository';
import { FileCacheService } from '../../../../services/file-cache.service';
import { ProfileModule } from '../profile.module';
import { OrderListComponent } from './order-list.component';

/**
 * The name doubles as the asset id. The empty image makes a card skip its cover, so the file cache
 * is not asked.
 */
const ORDER = (name: string): Order => ({
  product: { name, size: 'Gr. 86-164', subline: 'E-Book', image: '', pdf: name },
});

/** Answers each `all` when the test says so. */
class FakeOrders {
  /**
   * Holds the forceRefresh flag of each call, so one comparison checks both how often the list was
   * requested and whether it was forced.
   */
  readonly calls: boolean[] = [];
  private answers: ((result: Order[] | Error) => void)[] = [];

  all(forceRefresh = false): Promise<Order[]> {
    this.calls.push(forceRefresh);
    // The promise body runs at once, so a request can be answered as soon as all has returned. The
    // stored function rejects for an Error and resolves for a list.
    return new Promise((resolve, reject) =>
      this.answers.push((result) => (result instanceof Error ? reject(result) : resolve(result))),
    );
  }

  answer(result: Order[] | Error): void {
    // Answers the oldest open request first; with none open, nothing happens.
    this.answers.shift()?.(result);
  }
}

describe('OrderListComponent', () => {
  let fixture: ComponentFixture<OrderListComponent>;
  let orders: FakeOrders;
  let errors: unknown[];

  beforeEach(() => {
    orders = new FakeOrders();
    errors = [];
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, ProfileModule],
      providers: [
        { provide: OrderRepository, useValue: orders },
        { provide: FileCacheService, useValue: { remember: async () => null } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    fixture = TestBed.createComponent(OrderListComponent);
    // The first detection runs ngOnInit, so every test starts with one unforced request already
    // open.
    fixture.detectChanges();
  });

  const text = (): string => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Lets the awaits in loadOrders finish before rendering; without the second step the DOM would
  // still show the loading state.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }
  // Queried anew at each use, because the button is not there in every state.
  const refreshButton = (): HTMLButtonElement | null =>
    (fixture.nativeElement as HTMLElement).querySelector('app-accent-button button');

  it('loads once without forcing and shows the loading text with the spinner meanwhile', async () => {
    expect(orders.calls).toEqual([false]);
    expect(text()).toContain('Deine E-Books werden geladen...');
    expect(fixture.nativeElement.querySelector('app-loading-spinner')).not.toBeNull();

    orders.answer([ORDER('Shirt Lale'), ORDER('Kleid Mira')]);
    await settle();

    expect(text()).not.toContain('werden geladen');
    expect(fixture.nativeElement.querySelectorAll('.order-list__cell')).toHaveLength(2);
  });

  it('builds an e-book card only while its cell is in view', async () => {
    orders.answer([ORDER('Shirt Lale')]);
    await settle();
    const cell = fixture.nativeElement.querySelector('.order-list__cell') as HTMLElement;
    const observers = TestBed.inject(FakeVisibilityObserverService).watching(cell);

    // Every observer on the cell gets the same report, so that they agree on whether it is in
    // view.
    observers.forEach((observer) => observer.notify({ inView: true }));
    fixture.detectChanges();
    expect(cell.querySelector('app-order-card')).not.toBeNull();

    observers.forEach((observer) => observer.notify({ inView: false }));
    fixture.detectChanges();
    // The card has to leave the DOM, not merely be hidden, and the placeholder takes its place.
    expect(cell.querySelector('app-order-card')).toBeNull();
    expect(cell.querySelector('.order-list__placeholder')).not.toBeNull();
  });

  it('offers "Aktualisieren" for an empty list, which forces a new load', async () => {
    orders.answer([]);
    await settle();
    expect(text()).toContain('Wir haben keine E-Books in deinem Profil gefunden.');

    refreshButton()?.click();
    fixture.detectChanges();
    // The first entry is the load from ngOnInit, the second the forced one from the button. The
    // loading text can be checked without waiting, since isLoading is set before the first await.
    expect(orders.calls).toEqual([false, true]);
    expect(text()).toContain('Deine E-Books werden geladen...');

    orders.answer([ORDER('Shirt Lale')]);
    await settle();
    expect(fixture.nativeElement.querySelectorAll('.order-list__cell')).toHaveLength(1);
  });

  it.each([
    ['the first load', [] as boolean[]],
    ['a refresh', [true]],
  ])('ends the loading state when %s fails and hands the failure on', async (_case, refreshes) => {
    // Only the length of refreshes counts. An empty one leaves the request from ngOnInit open, so
    // the error hits the first load; otherwise that load is answered with an empty list and the
    // button opens a second request for the error to hit.
    if (refreshes.length > 0) {
      orders.answer([]);
      await settle();
      refreshButton()?.click();
    }
    orders.answer(new Error('offline'));
    await settle();

    expect(text()).not.toContain('werden geladen');
    // In both cases the list was empty before the failure and stays so, which brings up the text
    // and the button for a new try.
    expect(text()).toContain('Wir haben keine E-Books in deinem Profil gefunden.');
    expect(refreshButton()).not.toBeNull();
    // Exactly one report is expected: loadOrders catches the error and hands it on without
    // throwing it again.
    expect(errors).toEqual([new Error('offline')]);
  });

  const cells = (): number => fixture.nativeElement.querySelectorAll('.order-list__cell').length;

  it('loads the list of an account that signs in in place', async () => {
    fixture.componentRef.setInput('account', 'Testnaht');
    fixture.detectChanges();
    orders.answer([ORDER('Shirt Lale')]);
    await settle();
    expect(cells()).toBe(1);

    fixture.componentRef.setInput('account', 'Stichprobe');
    fixture.detectChanges();
    expect(orders.calls).toEqual([false, false]);
    expect(cells()).toBe(0);
    orders.answer([]);
    await settle();

    expect(text()).toContain('Wir haben keine E-Books in deinem Profil gefunden.');
  });

  it("never shows the last account's list when it answers after the change", async () => {
    fixture.componentRef.setInput('account', 'Testnaht');
    fixture.detectChanges();
    fixture.componentRef.setInput('account', 'Stichprobe');
    fixture.detectChanges();

    orders.answer([ORDER('Shirt Lale')]);
    await settle();
    expect(cells()).toBe(0);
    expect(text()).toContain('Deine E-Books werden geladen...');

    orders.answer([]);
    await settle();
    expect(text()).toContain('Wir haben keine E-Books in deinem Profil gefunden.');
  });
});

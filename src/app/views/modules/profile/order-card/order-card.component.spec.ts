import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakeBrowserService } from '../../../../../testing/fake-browser';
import { PlatformTestingModule } from '../../../../../testing/platform-testing.module';
import { DigitalProduct } from '../../../../models/order.model';
import { FileCacheService } from '../../../../services/file-cache.service';
import { ProfileModule } from '../profile.module';
import { OrderCardComponent } from './order-card.component';

const PRODUCT: DigitalProduct = {
  name: 'Shirt Lale',
  size: 'Gr. 86-164',
  subline: 'E-Book mit Anleitung',
  image: 'https://api.test/uploads/lale.jpg',
  pdf: 'abc',
};

describe('OrderCardComponent', () => {
  let fixture: ComponentFixture<OrderCardComponent>;
  let browser: FakeBrowserService;
  let cover: () => Promise<string | null>;
  let errors: unknown[];

  beforeEach(() => {
    errors = [];
    cover = async () => 'https://api.test/uploads/lale.jpg';
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, ProfileModule],
      providers: [
        { provide: FileCacheService, useValue: { remember: () => cover() } },
        {
          provide: ErrorHandler,
          useValue: { handleError: (error: unknown) => errors.push(error) },
        },
      ],
    });
    browser = TestBed.inject(FakeBrowserService);
  });

  // The product must be set before the first detectChanges, since that runs ngOnInit, which reads
  // its image. The cover arrives asynchronously, so the card waits until it is stable and renders
  // a second time.
  async function open(product: DigitalProduct = PRODUCT): Promise<HTMLElement> {
    fixture = TestBed.createComponent(OrderCardComponent);
    fixture.componentRef.setInput('product', product);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Characters with a meaning in an address must arrive encoded. Left raw, a&b#c would ask for the
  // asset a, with b as a further parameter and c as the fragment.
  it.each([
    ['abc', 'https://api.test/digital-products/download?asset=abc'],
    ['a&b#c', 'https://api.test/digital-products/download?asset=a%26b%23c'],
    ['../x?y=1', 'https://api.test/digital-products/download?asset=..%2Fx%3Fy%3D1'],
  ])('opens the download of the asset %s at %s, without a token', async (pdf, address) => {
    const card = await open({ ...PRODUCT, pdf });

    card.querySelector<HTMLButtonElement>('app-accent-button button')?.click();

    expect(browser.opened).toEqual([address]);
  });

  it('opens nothing for an e-book without an asset', async () => {
    const card = await open({ ...PRODUCT, pdf: '' });

    card.querySelector<HTMLButtonElement>('app-accent-button button')?.click();

    // Looks at both lists of the fake, so that a refused attempt would fail the test as well as an
    // opened one.
    expect([...browser.opened, ...browser.refused]).toEqual([]);
  });

  it('shows the cover the file cache hands out, with the name as its text, and the texts', async () => {
    const card = await open();

    const picture = card.querySelector<HTMLImageElement>('.order-card__picture');
    expect(picture?.getAttribute('src')).toBe('https://api.test/uploads/lale.jpg');
    expect(picture?.alt).toBe('Shirt Lale');
    expect(card.querySelector('.order-card__size')?.textContent).toBe('Gr. 86-164');
    expect(card.querySelector('app-accent-button')?.textContent?.trim()).toBe(
      'Herunter\u00adladen',
    );
  });

  // A null answer is normal and reports nothing; a rejection reaches the error handler once.
  // Either way path stays empty and the card keeps its texts.
  it.each<[string, () => Promise<string | null>, number]>([
    ['has no cover', async () => null, 0],
    ['cannot be asked', async () => Promise.reject(new Error('no file system')), 1],
  ])(
    'shows its texts without a picture when the file cache %s',
    async (_case, answer, failures) => {
      cover = answer;
      const card = await open();
      // Waits until the rejection has reached the handler; with 0 failures expected it passes at
      // once.
      await vi.waitFor(() => expect(errors).toHaveLength(failures));

      expect(card.querySelector('.order-card__picture')).toBeNull();
      expect(card.querySelector('.order-card__name')?.textContent).toBe('Shirt Lale');
      expect(errors).toHaveLength(failures);
    },
  );
});

/*
 * Drives the screen for naming a fabric through its DOM and checks what it hands to the modal
 * controller on closing. Tests build the screen with open, act with type, pressEnter, press or
 * tapImage, and read the outcome from modals.dismissed. Time stands still unless a test advances
 * it, and frame callbacks wait for frames.flush, so each stage of the delayed focus can be
 * observed on its own. Closing is asynchronous, so results are awaited or timers are advanced by 0
 * first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, NavController } from '@ionic/angular/lazy';
import { FakeAnimationFrame } from '../../../../testing/fake-animation-frame';
import { DeviceCallLog } from '../../../../testing/fake-device';
import { FakeKeyboardService } from '../../../../testing/fake-keyboard';
import { FakeModalController } from '../../../../testing/fake-overlays';
import { PlatformTestingModule } from '../../../../testing/platform-testing.module';
import { buttonWithText, tapPictureButton } from '../../../../testing/screen-controls';
import { NAME_FOCUS_DELAY_MS, SaveCustomFabricPage } from './save-custom-fabric.page';

const PREVIEW = 'data:image/jpeg;base64,/9j/4AAQ';

describe('naming screen', () => {
  let modals: FakeModalController;
  let frames: FakeAnimationFrame;
  let fixture: ComponentFixture<SaveCustomFabricPage>;

  beforeEach(() => {
    // Must come before the component is created, so that its focus delay is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [PlatformTestingModule, IonicModule],
      providers: [
        FakeModalController,
        { provide: ModalController, useExisting: FakeModalController },
        { provide: NavController, useValue: { back: () => undefined } },
      ],
    });
    // The ModalController token points to this same instance through useExisting, so what the
    // screen dismisses shows up here.
    modals = TestBed.inject(FakeModalController);
    frames = TestBed.inject(FakeAnimationFrame);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so that its cleanup reaches the timers it
    // started. The optional call covers a test that failed before open.
    fixture?.destroy();
    document.body.querySelectorAll('.fremd').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  function open(fabricName = ''): void {
    fixture = TestBed.createComponent(SaveCustomFabricPage);
    // Inputs are set before the first detectChanges, so the screen initialises with them.
    fixture.componentRef.setInput('imagePreview', PREVIEW);
    fixture.componentRef.setInput('fabricName', fabricName);
    // An element can take focus only when it is attached to the document, which the focus tests
    // depend on.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  }

  function field(): HTMLInputElement {
    return fixture.nativeElement.querySelector('app-input input');
  }

  /** Types as a keyboard does: the field changes, then the key is released. */
  function type(text: string): void {
    // The value already contains the new character when keyup fires: 'Karo' sends four events,
    // with the field reading K, Ka, Kar and Karo. No input event is sent, so the screen has to
    // pick the text up from keyup.
    for (const key of text) {
      field().value += key;
      field().dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    }
    fixture.detectChanges();
  }

  function pressEnter(): void {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    fixture.detectChanges();
  }

  function press(text: string): void {
    buttonWithText(fixture.nativeElement, text).click();
  }

  function tapImage(alt: string): void {
    tapPictureButton(fixture.nativeElement, alt);
  }

  it('shows the picture, the prompt, the field and "Speichern" under "Foto Feature"', () => {
    open();
    const page: HTMLElement = fixture.nativeElement;
    expect(page.querySelector('.header__title')?.textContent).toBe('Foto Feature');
    expect(page.querySelector('img[alt="Zurück"]')).not.toBeNull();
    expect(page.querySelector('img[alt="Schließen"]')).not.toBeNull();
    expect(page.querySelector('img[alt="Check"]')).toBeNull();
    expect(page.querySelector<HTMLImageElement>('img[alt="Vorschaubild"]')?.src).toBe(PREVIEW);
    expect(page.textContent).toContain('Gib deinem Stoff einen Namen:');
    expect(field().value).toBe('');
  });

  it.each([
    ['"Speichern"', () => press('Speichern')],
    ['Enter', () => pressEnter()],
  ])('%s hands back the typed name, the last key included', async (_, save) => {
    open();
    type('Blümchen');
    save();
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ name: 'Blümchen' }]));
  });

  it('hands back the empty text and blanks unchanged', async () => {
    open();
    press('Speichern');
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ name: '' }]));
    fixture.destroy();
    // Empties the fake's own array in place, so the second comparison sees only the second
    // closing.
    modals.dismissed.length = 0;
    open();
    type('   ');
    press('Speichern');
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ name: '   ' }]));
  });

  it('refuses the 21st character and keeps the 20 before it', async () => {
    open();
    // The letters a to t are exactly 20, so the u that follows is the first one over the limit.
    // The field and the returned name are both checked, since the two could differ.
    type('abcdefghijklmnopqrst');
    type('u');
    expect(field().value).toBe('abcdefghijklmnopqrst');
    press('Speichern');
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ name: 'abcdefghijklmnopqrst' }]));
  });

  it('opens a rename with the current name and hands it back unchanged', async () => {
    open('Streifen');
    expect(field().value).toBe('Streifen');
    press('Speichern');
    await vi.waitFor(() => expect(modals.dismissed).toEqual([{ name: 'Streifen' }]));
  });

  // The caller can tell the two exits apart by their data: going back passes an object, closing
  // passes undefined. Neither carries the typed 'Karo'. The expected [undefined] still demands
  // exactly one closing.
  it.each<[string, unknown]>([
    ['Zurück', { goBack: true }],
    ['Schließen', undefined],
  ])('"%s" in the header closes with %o', async (alt, data) => {
    open();
    type('Karo');
    tapImage(alt);
    await vi.waitFor(() => expect(modals.dismissed).toEqual([data]));
  });

  it('Enter saves once, hides the keyboard and ignores a keyboard that cannot hide', async () => {
    open();
    TestBed.inject(FakeKeyboardService).failure = new Error('Keyboard plugin is not implemented');
    type('Jeans');
    pressEnter();
    // Arrives in the same tick as the first Enter, before the closing has settled.
    pressEnter();
    await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(0);
    // By now the first save has finished, so this checks that a later tap does not close the
    // screen again either.
    press('Speichern');
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismissed).toEqual([{ name: 'Jeans' }]);
    // Asks for at least one hide call and leaves the exact number open.
    expect(
      TestBed.inject(DeviceCallLog).calls.filter((call) => call === 'keyboard.hide'),
    ).not.toEqual([]);
  });

  it('a double tap on "Speichern" closes once and frees the busy flag afterwards', async () => {
    open();
    press('Speichern');
    press('Speichern');
    // Going back while the save is under way must be ignored too; otherwise a second entry would
    // follow the name.
    tapImage('Zurück');
    await vi.advanceTimersByTimeAsync(0);
    expect(modals.dismissed).toEqual([{ name: '' }]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).not.toContain('Wird gespeichert...');
  });

  it('shows "Wird gespeichert..." while it closes, and "Speichern" again when closing failed', async () => {
    open();
    let finish!: () => void;
    // Keeps the closing pending until finish is called. finish is assigned only once dismiss runs,
    // so the button has to be pressed first. The replacement serves one call; the second half of
    // the test reaches the fake's own dismiss again.
    vi.spyOn(modals, 'dismiss').mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (finish = () => resolve(true))),
    );
    press('Speichern');
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Wird gespeichert...');
    finish();
    await vi.advanceTimersByTimeAsync(0);

    fixture.destroy();
    open();
    modals.dismissFailure = new Error('overlay does not exist');
    // Called directly because a click would not give the test the promise whose rejection it
    // checks.
    await expect(fixture.componentInstance.saveFabric()).rejects.toThrow();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Speichern');
    expect(fixture.nativeElement.textContent).not.toContain('Wird gespeichert...');
  });

  it('focuses its own name field one second after it opened, on the next frame', async () => {
    // Placed first in the body, so a search for an input across the whole document would find this
    // one instead of the screen's field.
    const foreign = document.createElement('input');
    foreign.className = 'fremd';
    document.body.prepend(foreign);
    open();
    // At 999 ms no frame has been requested; the last millisecond requests it, and only the flush
    // moves the focus.
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS - 1);
    expect(frames.waiting).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).not.toBe(field());
    frames.flush();
    expect(document.activeElement).toBe(field());
    // Pins the length itself, since the steps above follow the constant and would pass with
    // another value.
    expect(NAME_FOCUS_DELAY_MS).toBe(1000);
  });

  // At 500 ms the timer is still pending; at 1000 ms it has fired and its frame is waiting.
  // Leaving must stop either one.
  it.each([
    ['before the second is over', 500],
    ['between the timer and the frame', NAME_FOCUS_DELAY_MS],
  ])('focuses nothing when the screen goes %s', async (_, wait) => {
    open();
    const focus = vi.spyOn(field(), 'focus');
    await vi.advanceTimersByTimeAsync(wait);
    fixture.destroy();
    // Gives anything left behind its chance to run, so that the missing focus call proves
    // something.
    await vi.advanceTimersByTimeAsync(NAME_FOCUS_DELAY_MS);
    frames.flush();
    expect(focus).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

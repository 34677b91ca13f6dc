/*
 * Checks that waiting for the photo prompt's element ends in every case: at once, after
 * registration, by timeout or with the registration's own error. A fake element registry lets each
 * test decide when the element becomes defined, and fake timers let the timeout pass without real
 * waiting.
 */
import { ElementRegistry, PROMPT_ELEMENT, waitForPromptElement } from './photo-picker.service';

/** A registry whose prompt element is defined when the test says so, or never. */
function registry(definedAt?: 'at once' | 'on registering'): ElementRegistry & { define(): void } {
  let defined = definedAt === 'at once';
  let resolveDefined: (() => void) | undefined;
  const whenDefined = new Promise<CustomElementConstructor>(
    (resolve) => (resolveDefined = () => resolve(class extends HTMLElement {})),
  );
  return {
    get: (name: string) =>
      defined && name === PROMPT_ELEMENT ? class extends HTMLElement {} : undefined,
    // Another name stays pending for ever, so waiting for the wrong element would never go ahead.
    whenDefined: (name: string) =>
      name === PROMPT_ELEMENT
        ? whenDefined
        : new Promise<CustomElementConstructor>(() => undefined),
    define: () => {
      // `get` reads this flag and `whenDefined` the promise, so both have to change together.
      defined = true;
      resolveDefined?.();
    },
  };
}

describe('the web photo prompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes ahead at once when the prompt element is defined', async () => {
    const register = vi.fn(async () => undefined);
    await waitForPromptElement(registry('at once'), register);
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the elements and goes ahead once the prompt is defined', async () => {
    const elements = registry();
    const waiting = waitForPromptElement(elements, async () => elements.define());
    await expect(waiting).resolves.toBeUndefined();
    // The timeout starts before the registration is awaited, so no timer left means it was cleared
    // on success.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a registration that never defines the prompt', async () => undefined],
    ['a registration that never ends', () => new Promise<void>(() => undefined)],
  ])('fails instead of waiting for ever after %s', async (_, register) => {
    const waiting = waitForPromptElement(registry(), register, 5000);
    // The expectation is attached before the clock moves; otherwise the rejection at 5000 ms would
    // come while nothing handles it.
    const outcome = expect(waiting).rejects.toThrow(/photo prompt cannot show/);
    await vi.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('fails at once without a custom element registry', async () => {
    await expect(waitForPromptElement(undefined, async () => undefined)).rejects.toThrow(
      /no custom elements/,
    );
  });

  it('passes on a failing registration', async () => {
    await expect(
      waitForPromptElement(registry(), () => Promise.reject(new Error('Laden fehlgeschlagen'))),
    ).rejects.toThrow('Laden fehlgeschlagen');
    expect(vi.getTimerCount()).toBe(0);
  });
});

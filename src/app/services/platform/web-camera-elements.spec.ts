/*
 * Checks the mending on hand-built elements with open shadow trees in a real document. The mending
 * starts before each test and is stopped after it, so no observer of one test acts in the next.
 * Its effects come from mutation callbacks, not from the append itself, so the tests wait for
 * them.
 */
import { mendWebCameraElements } from './web-camera-elements';

/** An element of the given name with an open shadow tree holding the markup. */
function withShadow(name: string, markup: string): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement(name);
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = markup;
  return { host, root };
}

describe('mending of the web photo prompt and camera view', () => {
  let stop: () => void;

  beforeEach(() => {
    stop = mendWebCameraElements(document);
  });
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  it('darkens the title of a prompt that comes after the start, once', async () => {
    const prompt = withShadow('pwa-action-sheet', '<div class="title">Foto Feature</div>');
    document.body.append(prompt.host);

    await vi.waitFor(() => expect(prompt.root.querySelectorAll('style')).toHaveLength(1));
    expect(prompt.root.querySelector('style')?.textContent).toBe(
      '.title { color: #5f5954 !important; }',
    );
  });

  it('names the icons of the camera, drawn into the view after it arrived, and speaks German', async () => {
    const cameraView = withShadow('pwa-camera-modal-instance', '<div class="content"></div>');
    document.body.append(cameraView.host);
    const camera = withShadow(
      'pwa-camera',
      '<div class="item close"><img src="x.svg"></div><div class="rotate"><img src="r.svg"></div>',
    );
    // The view's host is a direct child of the body, which is all the body's observer sees. The
    // camera sits deeper and is found through the watch on the view's own shadow tree.
    cameraView.root.querySelector('.content')?.append(camera.host);
    await vi.waitFor(() =>
      expect(cameraView.host).toMatchObject({
        noDevicesText: 'Keine Kamera gefunden',
        noDevicesButtonText: 'Bild auswählen',
      }),
    );
    await vi.waitFor(() =>
      expect([...camera.root.querySelectorAll('img')].map((icon) => icon.alt)).toEqual([
        'Schließen',
        'Kamera wechseln',
      ]),
    );

    // After taking the picture the camera draws other controls.
    camera.root.innerHTML =
      '<div class="item accept-cancel"><img></div><div class="item accept-use"><img></div><img class="x">';
    // The picture with class x sits in no known control and gets an empty text. The attribute is
    // read here because the alt property is an empty string also when the attribute is absent.
    await vi.waitFor(() =>
      expect(
        [...camera.root.querySelectorAll('img')].map((icon) => icon.getAttribute('alt')),
      ).toEqual(['Neu aufnehmen', 'Foto verwenden', '']),
    );
  });

  it('mends nothing once stopped', async () => {
    stop();
    const prompt = withShadow('pwa-action-sheet', '<div class="title">Foto Feature</div>');
    document.body.append(prompt.host);
    // Mutation callbacks run as microtasks queued by the append, so one awaited turn is enough for
    // a still active observer to have added its style.
    await Promise.resolve();
    expect(prompt.root.querySelector('style')).toBeNull();
  });
});

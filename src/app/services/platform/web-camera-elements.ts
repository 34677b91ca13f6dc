/**
 * The web platform's photo prompt and camera view are elements of a library with shadow trees of
 * their own: their title is light grey on white (2.8:1), their icon pictures have no
 * alternative text and a device without a camera is told so in English. While a photo is asked
 * for, all of that is mended.
 */
const PROMPT_ELEMENT = 'pwa-action-sheet';
const CAMERA_VIEW_ELEMENT = 'pwa-camera-modal-instance';
const MENDED_MARK = 'data-app-contrast';

/** The camera view's icons, by the class of the control each sits in. */
const CAMERA_ICON_NAMES: readonly [string, string][] = [
  ['close', 'Schließen'],
  ['flash', 'Blitz'],
  ['rotate', 'Kamera wechseln'],
  ['accept-cancel', 'Neu aufnehmen'],
  ['accept-use', 'Foto verwenden'],
];

/** Properties of the camera view, handed on to the camera it draws. */
const NO_CAMERA_TEXTS = {
  noDevicesText: 'Keine Kamera gefunden',
  noDevicesButtonText: 'Bild auswählen',
};

function darkenPromptTitle(document: Document, root: ShadowRoot | null | undefined): void {
  if (!root || root.querySelector(`style[${MENDED_MARK}]`)) {
    return;
  }
  const style = document.createElement('style');
  style.setAttribute(MENDED_MARK, '');
  style.textContent = '.title { color: #5f5954 !important; }';
  root.appendChild(style);
}

function nameCameraIcons(root: ShadowRoot): void {
  root.querySelectorAll('img:not([alt])').forEach((picture) => {
    const name = CAMERA_ICON_NAMES.find(([control]) => picture.closest('.' + control))?.[1];
    picture.setAttribute('alt', name ?? '');
  });
}

/** Starts mending; the answer stops it. */
export function mendWebCameraElements(document: Document): () => void {
  const view = document.defaultView;
  if (!view?.MutationObserver || !document.body) {
    return () => undefined;
  }
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<Node>();
  const watch = (root: Node, react: () => void): void => {
    if (watched.has(root)) {
      return;
    }
    watched.add(root);
    const observer = new view.MutationObserver(react);
    observer.observe(root, { childList: true, subtree: true });
    observers.push(observer);
    react();
  };
  const mend = (): void => {
    document
      .querySelectorAll(PROMPT_ELEMENT)
      .forEach((prompt) => darkenPromptTitle(document, prompt.shadowRoot));
    document.querySelectorAll(CAMERA_VIEW_ELEMENT).forEach((cameraView) => {
      if (!watched.has(cameraView)) {
        watched.add(cameraView);
        Object.assign(cameraView, NO_CAMERA_TEXTS);
      }
      const outer = cameraView.shadowRoot;
      if (!outer) {
        return;
      }
      // The camera itself is drawn into the view's tree later, and its icons later again.
      watch(outer, () => {
        const camera = outer.querySelector('pwa-camera')?.shadowRoot;
        if (camera) {
          watch(camera, () => nameCameraIcons(camera));
        }
      });
    });
  };
  const body = new view.MutationObserver(mend);
  body.observe(document.body, { childList: true });
  observers.push(body);
  mend();
  return () => observers.forEach((observer) => observer.disconnect());
}

/** The button whose whole text is this, as a person finds it. */
export function buttonWithText(root: ParentNode, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) {
    throw new Error(`No button "${text}".`);
  }
  return button;
}

/** Taps the button that shows the picture with this alternative text. */
export function tapPictureButton(root: ParentNode, alt: string): void {
  const button = root.querySelector(`img[alt="${alt}"]`)?.closest('button');
  if (!button) {
    throw new Error(`No button with the picture "${alt}".`);
  }
  button.click();
}

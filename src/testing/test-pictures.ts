/** A striped picture drawn in the browser, as a JPEG data address; for browser-mode tests. */
export function stripedPicture(colours: [string, string], width = 300, height = 400): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) {
    throw new Error('no canvas');
  }
  for (let x = 0; x < width; x += 24) {
    context.fillStyle = colours[(x / 24) % 2];
    context.fillRect(x, 0, 24, height);
  }
  return canvas.toDataURL('image/jpeg', 0.8);
}

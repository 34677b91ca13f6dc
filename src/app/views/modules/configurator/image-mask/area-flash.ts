export const FLASH_FILL = 'rgba(255, 140, 140, 1)';
export const FLASH_DURATION_MS = 400;

interface SavedFill {
  value: string;
  priority: string;
  timer: ReturnType<typeof setTimeout>;
}

type Styled = Element & ElementCSSInlineStyle;

function hasStyle(element: Element): element is Styled {
  return (element as Partial<Styled>).style !== undefined;
}

/** Lights elements up briefly and gives each back the inline fill it had before. */
export class AreaFlash {
  private readonly flashing = new Map<Styled, SavedFill>();

  flash(elements: Element[]): void {
    for (const element of elements) {
      if (hasStyle(element)) {
        this.flashElement(element);
      }
    }
  }

  /** Ends every flash at once. */
  stop(): void {
    for (const [element, saved] of this.flashing) {
      clearTimeout(saved.timer);
      this.restore(element, saved);
    }
    this.flashing.clear();
  }

  private flashElement(element: Styled): void {
    // A flash that is still on keeps the fill it saved, so the flash colour is never kept.
    const earlier = this.flashing.get(element);
    if (earlier) {
      clearTimeout(earlier.timer);
    }
    const saved: SavedFill = {
      value: earlier?.value ?? element.style.getPropertyValue('fill'),
      priority: earlier?.priority ?? element.style.getPropertyPriority('fill'),
      timer: setTimeout(() => {
        this.flashing.delete(element);
        this.restore(element, saved);
      }, FLASH_DURATION_MS),
    };
    this.flashing.set(element, saved);
    element.style.setProperty('fill', FLASH_FILL);
  }

  private restore(element: Styled, saved: SavedFill): void {
    if (saved.value === '') {
      element.style.removeProperty('fill');
    } else {
      element.style.setProperty('fill', saved.value, saved.priority);
    }
  }
}

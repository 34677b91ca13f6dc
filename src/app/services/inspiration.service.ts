import { Injectable, inject } from '@angular/core';
import { StoredListService } from './stored-list.service';

/** An id as the article holds it; the content may send numbers. */
type KeptId = string | number;

function sameId(a: KeptId, b: KeptId): boolean {
  return String(a) === String(b);
}

function withoutRepeats(ids: readonly KeptId[]): KeptId[] {
  return ids.filter((id, index) => ids.findIndex((other) => sameId(other, id)) === index);
}

/** The kept ids of a stored text; null when the text holds no list of ids. */
function parseIds(value: unknown): KeptId[] | null {
  if (value === null || value === undefined || value === '') {
    return [];
  }
  if (typeof value !== 'string') {
    return null;
  }
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) {
    return null;
  }
  return list.filter(
    (id): id is KeptId => (typeof id === 'string' && id !== '') || typeof id === 'number',
  );
}

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The ids of the kept inspiration articles, stored in the order in which they were kept. */
@Injectable({ providedIn: 'root' })
export class InspirationService {
  static readonly savedInspirationStorageKey = 'savedInspiration';

  private readonly storedLists = inject(StoredListService);
  // Every read and change waits for the one before, so two quick taps cannot drop an id.
  private queue: Promise<unknown> = Promise.resolve();

  /** Newest first. */
  getSavedInspirations(): Promise<string[]> {
    return this.inTurn(async () => (await this.readIds()).reverse().map(String));
  }

  saveInspiration(id: string): Promise<void> {
    return this.inTurn(async () => {
      const ids = await this.readIds();
      await this.writeIds(withoutRepeats([...ids, id]));
    });
  }

  removeInspiration(id: string): Promise<void> {
    return this.inTurn(async () => {
      const ids = await this.readIds();
      await this.writeIds(withoutRepeats(ids.filter((kept) => !sameId(kept, id))));
    });
  }

  hasInspirationSaved(id: string): Promise<boolean> {
    return this.inTurn(async () => (await this.readIds()).some((kept) => sameId(kept, id)));
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.queue.then(step);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * The key-value store's list unless it holds nothing readable; then the local copy. Fails when
   * neither store can be read, so that no change is written over a list that may still exist.
   */
  private async readIds(): Promise<KeptId[]> {
    const key = InspirationService.savedInspirationStorageKey;
    const stored = await this.storedLists.readFromStore(key);
    if (stored !== null && !isEmptyValue(stored.value)) {
      const ids = parseIds(stored.value);
      if (ids !== null) {
        return ids;
      }
    }
    let local: string | null;
    try {
      local = this.storedLists.readFromLocalStorage(key);
    } catch (error) {
      if (stored === null) {
        throw new Error('The kept inspirations cannot be read.', { cause: error });
      }
      return [];
    }
    return parseIds(local) ?? [];
  }

  private writeIds(ids: KeptId[]): Promise<void> {
    return this.storedLists.write(
      InspirationService.savedInspirationStorageKey,
      JSON.stringify(ids),
    );
  }
}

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

const isKeptId = (id: unknown): id is KeptId =>
  (typeof id === 'string' && id !== '') || typeof id === 'number';

/** The ids of the kept inspiration articles, stored in the order in which they were kept. */
@Injectable({ providedIn: 'root' })
export class InspirationService {
  static readonly savedInspirationStorageKey = 'savedInspiration';

  private readonly storedLists = inject(StoredListService);
  // Every read and change waits for the one before, so two quick taps cannot drop an id.
  private queue: Promise<unknown> = Promise.resolve();
  private known?: KeptId[];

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
   * The stored list. When it cannot be read, the list this service last read or wrote is the
   * newest there is; without one the read fails, so that no change replaces a list that may
   * still exist.
   */
  private async readIds(): Promise<KeptId[]> {
    try {
      const list = await this.storedLists.readList(InspirationService.savedInspirationStorageKey);
      this.known = list.filter(isKeptId);
    } catch (error) {
      if (this.known === undefined) {
        throw error;
      }
    }
    return [...(this.known ?? [])];
  }

  private async writeIds(ids: KeptId[]): Promise<void> {
    await this.storedLists.write(
      InspirationService.savedInspirationStorageKey,
      JSON.stringify(ids),
    );
    this.known = ids;
  }
}

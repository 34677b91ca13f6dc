/*
 * Turns the moved-aside events of the stored lists into German alerts that name the list by its
 * storage key. Those events are not replayed, so start has to run before the first list is read.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { STORAGE_KEY_CUSTOM_FABRICS } from '../repositories/custom-fabric.repository';
import { STORAGE_KEY_SAVED_SEWING_PATTERNS } from './configurator/configurator.service';
import { InspirationService } from './inspiration.service';
import { MovedAsideList, StoredListService } from './stored-list.service';

export const STORED_LIST_NOTICE_HEADER = 'Gespeicherte Daten';

const LIST_NAMES: Readonly<Record<string, string>> = {
  [STORAGE_KEY_SAVED_SEWING_PATTERNS]: 'Deine gespeicherten Kreationen',
  [STORAGE_KEY_CUSTOM_FABRICS]: 'Deine eigenen Stoffe',
  [InspirationService.savedInspirationStorageKey]: 'Deine gespeicherten Inspirationen',
};

export function movedAsideMessage(key: string): string {
  // A key without an entry falls back to a general plural, which still fits the verb that follows.
  const name = LIST_NAMES[key] ?? 'Gespeicherte Daten';
  return (
    name +
    ' konnten nicht gelesen werden. Sie wurden unverändert beiseitegelegt; was du ab jetzt speicherst, kommt in eine neue Liste.'
  );
}

/** Tells the user once per list that an unreadable stored list was moved aside. */
@Injectable({ providedIn: 'root' })
export class StoredListNoticeService {
  private readonly storedLists = inject(StoredListService);
  private readonly alerts = inject(AlertController);
  /**
   * Kept in memory only, so a list moved aside again after a restart is announced again.
   */
  private readonly told = new Set<string>();

  start(): void {
    this.storedLists.movedAside.subscribe((list) => void this.tell(list));
  }

  private async tell({ key }: MovedAsideList): Promise<void> {
    if (this.told.has(key)) {
      return;
    }
    // Marked before the first await, so a second event for the key shows nothing while the alert
    // is still being created. The mark also stays when the alert fails, so it is not retried.
    this.told.add(key);
    try {
      const alert = await this.alerts.create({
        header: STORED_LIST_NOTICE_HEADER,
        message: movedAsideMessage(key),
        buttons: ['OK'],
      });
      await alert.present();
    } catch (error) {
      console.error('The notice on an unreadable list could not be shown.', error);
    }
  }
}

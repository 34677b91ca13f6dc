import { Injectable, inject } from '@angular/core';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { PlatformService } from '../platform/platform.service';
import { SecureStorageService } from '../platform/secure-storage.service';
import { STORAGE_KEY_TOKEN } from './account-storage-keys';

/**
 * The one place that reads and writes the bearer token. Devices keep it in their secure store;
 * the web preview has none and uses the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class TokenStorageService {
  private readonly platform = inject(PlatformService);
  private readonly store = inject(KeyValueStoreService);
  private readonly secureStorage = inject(SecureStorageService);

  async getToken(): Promise<string | null> {
    if (this.platform.isWeb()) {
      return this.store.get<string>(STORAGE_KEY_TOKEN);
    }
    return this.secureStorage.getItem(STORAGE_KEY_TOKEN);
  }

  async setToken(token: string): Promise<void> {
    if (this.platform.isWeb()) {
      await this.store.set(STORAGE_KEY_TOKEN, token);
    } else {
      await this.secureStorage.setItem(STORAGE_KEY_TOKEN, token);
    }
  }
}

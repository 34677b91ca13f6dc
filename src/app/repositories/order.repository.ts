import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { Order } from '../models/order.model';
import { BearerRequestOptionsService } from '../services/auth/bearer-request-options.service';
import { CacheService } from '../services/cache.service';

/** The e-books bought with the account: network first, the last list when offline. */
@Injectable({ providedIn: 'root' })
export class OrderRepository {
  private readonly http = inject(HttpClient);
  private readonly cacheService = inject(CacheService);
  private readonly bearerOptions = inject(BearerRequestOptionsService);
  private readonly url = inject(ENVIRONMENT).apiUrl + '/api/app/orders';

  async all(forceRefresh = false): Promise<Order[]> {
    const options = await this.bearerOptions.build();
    if (forceRefresh) {
      await this.forgetCachedList();
    }
    return this.cacheService.reloadOrRemember<Order[] | undefined>(this.url, async () => {
      const reply = await firstValueFrom(this.http.get<{ data?: Order[] }>(this.url, options));
      return reply?.data;
    }) as Promise<Order[]>;
  }

  /** The cached list names no account, so it must go when the account does. */
  forgetCachedList(): Promise<void> {
    return this.cacheService.invalidateCacheEntry(this.url);
  }
}

import { ChangeDetectorRef, Component, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { ENVIRONMENT } from '../../../../../environments/environment.token';
import { DigitalProduct } from '../../../../models/order.model';
import { FileCacheService } from '../../../../services/file-cache.service';
import { BrowserService } from '../../../../services/platform/browser.service';

export const EBOOK_DOWNLOAD_PATH = '/digital-products/download?asset=';

/** The tile of one bought e-book with its download button. */
@Component({
  selector: 'app-order-card',
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
  standalone: false,
})
export class OrderCardComponent implements OnInit {
  private readonly fileCache = inject(FileCacheService);
  private readonly browser = inject(BrowserService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly apiUrl = inject(ENVIRONMENT).apiUrl;

  @Input({ required: true }) product!: DigitalProduct;

  /** The cover's display address; empty until the file cache has answered or when it has none. */
  path = '';

  ngOnInit(): void {
    void this.loadCover();
  }

  /** The asset id is encoded, so that it cannot add parameters or change the address. */
  downloadFile(pdf: string | null | undefined): void {
    if (!pdf) {
      return;
    }
    void this.browser.open(this.apiUrl + EBOOK_DOWNLOAD_PATH + encodeURIComponent(pdf));
  }

  private async loadCover(): Promise<void> {
    if (!this.product?.image) {
      return;
    }
    try {
      this.path = (await this.fileCache.remember(this.product.image)) ?? '';
      this.changeDetector.markForCheck();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}

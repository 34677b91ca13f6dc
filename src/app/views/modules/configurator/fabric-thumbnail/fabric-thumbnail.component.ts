/*
 * Shows one fabric as a tile, tracks whether its large image is in the file cache, and decides
 * whether a tap may reach the editor. On init the tile subscribes to the download events, asks the
 * cache about the large image and then resolves the small picture into path. FILE_CACHED starts
 * another cache check, so checks can overlap. The badge and the tap both read the resulting flag
 * together with the network input. Asynchronous results are announced with markForCheck, and those
 * arriving after destruction are dropped.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import {
  CUSTOM_MATERIAL_ID,
  Fabric,
  PLAIN_COLOUR_MATERIAL_ID,
  spokenFabricName,
} from '../../../../models/fabric.model';
import { EventBusService, Events } from '../../../../services/event-bus.service';
import { FileCacheService } from '../../../../services/file-cache.service';
import { PlainColourService } from '../../../../services/pattern/plain-colour.service';

export const OFFLINE_ALERT_HEADER = 'Keine Internetverbindung';
export const OFFLINE_ALERT_MESSAGE =
  'Um diesen Stoff herunterzuladen und im Konfigurator zu verwenden benötigst du eine aktive Internetverbindung';

function isOwnFabric(fabric: Fabric | CustomFabric): boolean {
  return fabric.material === CUSTOM_MATERIAL_ID;
}

/** One tile of the editor's fabric row; refuses fabrics whose large image cannot be had. */
@Component({
  selector: 'app-fabric-thumbnail',
  templateUrl: './fabric-thumbnail.component.html',
  styleUrl: './fabric-thumbnail.component.scss',
  standalone: false,
})
export class FabricThumbnailComponent implements OnInit, OnDestroy {
  private readonly fileCache = inject(FileCacheService);
  private readonly eventBus = inject(EventBusService);
  private readonly alerts = inject(AlertController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly plainColours = inject(PlainColourService);

  @Input({ required: true }) fabric!: Fabric | CustomFabric;
  /** Unset counts as offline. */
  @Input() hasNetworkConnection: boolean | null | undefined;

  // The editor binds this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onClick = new EventEmitter<void>();

  path?: string;
  /**
   * Stays undefined until a check has answered. The badge needs an explicit false, while a tap
   * offline is refused for undefined as well, so a photo fabric can be refused before its badge
   * appears.
   */
  hasDownloadedConfiguratorImage?: boolean;
  isDownloadingConfiguratorImage?: boolean;

  private readonly subscriptions: Subscription[] = [];
  private cacheChecks = 0;
  /**
   * Unsubscribing cannot cancel a promise already awaited, so the continuations after each await
   * test this flag before they write.
   */
  private destroyed = false;

  protected get spokenName(): string {
    return spokenFabricName(this.fabric);
  }

  protected get swatchColour(): string | undefined {
    return this.plainColours.colourOf(this.fabric);
  }

  protected get showsOfflineBadge(): boolean {
    return (
      this.hasDownloadedConfiguratorImage === false &&
      this.isDownloadingConfiguratorImage !== true &&
      !this.hasNetworkConnection
    );
  }

  ngOnInit(): void {
    void this.prepareTile();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  async checkIfConfiguratorImageHasBeenDownloaded(): Promise<void> {
    if (isOwnFabric(this.fabric)) {
      return;
    }
    // Checks overlap when a download ends during the first one; only the newest may answer.
    const check = ++this.cacheChecks;
    let cached: boolean;
    // A rejected lookup leaves the previous answer standing, because a failed question says
    // nothing about whether the image is there. A missing path counts as not cached without
    // asking.
    try {
      cached = !!this.fabric.path && (await this.fileCache.loadPath(this.fabric.path)) !== null;
    } catch (error) {
      console.error('The file cache could not be asked for ' + this.fabric.path + '.', error);
      return;
    }
    if (check === this.cacheChecks && !this.destroyed) {
      this.hasDownloadedConfiguratorImage = cached;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Own fabrics and plain colours pass without a connection. For other fabrics a cached image or a
   * connection is enough: cached and offline emits, uncached and online emits, uncached and
   * offline opens the alert and emits nothing.
   */
  onFabricClicked(): void {
    const material = this.fabric.material;
    const needsLargeImage =
      material !== CUSTOM_MATERIAL_ID && material !== PLAIN_COLOUR_MATERIAL_ID;
    if (
      needsLargeImage &&
      this.hasDownloadedConfiguratorImage !== true &&
      !this.hasNetworkConnection
    ) {
      this.showNoInternetConnectionModal();
      return;
    }
    this.onClick.emit();
  }

  showNoInternetConnectionModal(): void {
    void this.alerts
      .create({ header: OFFLINE_ALERT_HEADER, message: OFFLINE_ALERT_MESSAGE, buttons: ['OK'] })
      .then((alert) => alert.present())
      .catch((error: unknown) => console.error(error));
  }

  private async prepareTile(): Promise<void> {
    const thumbnail = this.fabric.thumbnail;
    // A fabric without a thumbnail gets no subscriptions and no cache check, so its flag stays
    // undefined and its badge hidden.
    if (!thumbnail) {
      return;
    }
    // Subscribing comes before the first await, so a download that ends during the initial check
    // is still noticed.
    this.followLargeImageDownload();
    await this.checkIfConfiguratorImageHasBeenDownloaded();
    await this.showPicture(thumbnail);
  }

  private followLargeImageDownload(): void {
    this.subscriptions.push(
      this.eventBus.on<string>(Events.FILE_CACHED, (url) => {
        if (url === this.fabric.path) {
          this.isDownloadingConfiguratorImage = false;
          this.changeDetector.markForCheck();
          void this.checkIfConfiguratorImageHasBeenDownloaded();
        }
      }),
      this.eventBus.on<string>(Events.FILE_DOWNLOADING, (url) => {
        if (url === this.fabric.path) {
          this.isDownloadingConfiguratorImage = true;
          this.changeDetector.markForCheck();
        }
      }),
    );
  }

  private async showPicture(thumbnail: string): Promise<void> {
    // An own fabric's thumbnail is used as the picture address directly, without going through the
    // file cache.
    if (isOwnFabric(this.fabric)) {
      this.path = thumbnail;
      this.changeDetector.markForCheck();
      return;
    }
    let address: string | null;
    try {
      address = await this.fileCache.remember(thumbnail);
    } catch (error) {
      console.error('The picture ' + thumbnail + ' could not be loaded.', error);
      return;
    }
    // A null address leaves path unset.
    if (address && !this.destroyed) {
      this.path = address;
      this.changeDetector.markForCheck();
    }
  }
}

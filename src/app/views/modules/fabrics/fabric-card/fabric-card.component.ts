/*
 * Shows one fabric as a card whose picture, cart button and offline badge depend on whether the
 * fabric is published or the user's own. The picture is looked up when the card is initialised: an
 * own fabric's address is used directly, a published one's goes through the file cache and arrives
 * later. The cart and badge conditions are getters over the inputs, so they follow input changes
 * without further work.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CustomFabric } from '../../../../models/custom-fabric.model';
import { Fabric, spokenFabricName } from '../../../../models/fabric.model';
import { SewingPattern } from '../../../../models/sewing-pattern.model';
import { ContentAddressService } from '../../../../services/content-address.service';
import { FileCacheService } from '../../../../services/file-cache.service';

/**
 * Only an isCustom of exactly true counts; a published fabric, which lacks the field, gives false.
 */
function isOwnFabric(fabric: Fabric | CustomFabric): fabric is CustomFabric {
  return (fabric as Partial<CustomFabric>).isCustom === true;
}

/** A square picture card of a published or an own fabric; leads to the fabric's details. */
@Component({
  selector: 'app-fabric-card',
  templateUrl: './fabric-card.component.html',
  styleUrl: './fabric-card.component.scss',
  standalone: false,
})
export class FabricCardComponent implements OnInit, OnDestroy {
  private readonly fileCache = inject(FileCacheService);
  private readonly contentAddresses = inject(ContentAddressService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input({ required: true }) fabric!: Fabric | CustomFabric;
  /** Accepted from the project details; the card does not use it. */
  @Input() sewingPattern?: SewingPattern;
  @Input() hasNetworkConnection?: boolean | null;
  @Input() isLoggedIn?: boolean | null;

  path?: string;
  /**
   * Lets a lookup that ends after the card is gone leave the view alone.
   */
  private destroyed = false;

  protected get spokenName(): string {
    return spokenFabricName(this.fabric);
  }

  protected get isCustom(): boolean {
    return isOwnFabric(this.fabric);
  }

  protected get showsCart(): boolean {
    return !this.isCustom && !!(this.fabric as Fabric).shopUrl;
  }

  /** An own fabric that waits, while offline, for its upload to the signed-in account. */
  protected get showsOfflineBadge(): boolean {
    // An unknown connection, null or undefined, counts as offline, while an unknown sign-in counts
    // as signed out.
    return (
      isOwnFabric(this.fabric) &&
      this.hasNetworkConnection !== true &&
      this.isLoggedIn === true &&
      this.fabric.uploaded !== true
    );
  }

  ngOnInit(): void {
    void this.findPicture();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  protected openDetails(): void {
    // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a
    // level to the route.
    void this.router.navigateByUrl('/fabric/' + encodeURIComponent(this.fabric.id));
  }

  protected buy(): void {
    this.contentAddresses.open((this.fabric as Fabric).shopUrl);
  }

  private async findPicture(): Promise<void> {
    const thumbnail = this.fabric.thumbnail;
    if (!thumbnail) {
      return;
    }
    if (isOwnFabric(this.fabric)) {
      // Already the display address of the device file.
      this.path = thumbnail;
      return;
    }
    let address: string | null;
    try {
      address = await this.fileCache.remember(thumbnail);
    } catch (error) {
      console.error('The picture ' + thumbnail + ' could not be loaded.', error);
      // The failure ends here, because ngOnInit doesn't await the lookup and nobody else would
      // catch it; the card simply stays without a picture.
      return;
    }
    // Path changes after an await, not through an input, so the view is marked for checking; under
    // an OnPush parent the picture could otherwise stay undrawn.
    if (address && !this.destroyed) {
      this.path = address;
      this.changeDetector.markForCheck();
    }
  }
}

/*
 * Loads the library in a fixed order: rows by material first, then own fabrics, sign-in status and
 * network status. A failure in one step ends the sequence and goes to the error handler. Own
 * fabrics and network state are followed live, and a counter for each tells whether an event
 * overtook the answer still awaited. Since the screen can go during any await, a flag set on
 * destruction keeps late steps from leaving a subscription or listener behind.
 */
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Fabric, PLAIN_COLOUR_MATERIAL_ID } from '../../../models/fabric.model';
import { Material } from '../../../models/material.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { MaterialRepository } from '../../../repositories/material.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { ListenerHandle, NetworkService } from '../../../services/platform/network.service';
import {
  FabricGroup,
  MaterialFabricGroups,
  groupByVariation,
  sortedByPosition,
} from './fabric-groups';

/** The fabric library: the user's own fabrics, then every published fabric by material. */
@Component({
  selector: 'app-fabrics-page',
  templateUrl: './fabrics.page.html',
  styleUrl: './fabrics.page.scss',
  standalone: false,
})
export class FabricsPage implements OnInit, OnDestroy {
  private readonly materialRepository = inject(MaterialRepository);
  private readonly fabricRepository = inject(FabricRepository);
  private readonly customFabricRepository = inject(CustomFabricRepository);
  private readonly auth = inject(AuthService);
  private readonly network = inject(NetworkService);
  private readonly camera = inject(FabricsCameraService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  materials: MaterialFabricGroups[] = [];
  customFabrics: CustomFabric[] = [];
  /**
   * Signed in is assumed until the status has been read.
   */
  isLoggedIn = true;
  hasNetworkConnection = false;
  hasInteracted = false;

  private customFabricsSubscription?: Subscription;
  private networkListener?: ListenerHandle;
  /**
   * Both counters only go up. A value remembered before an await and compared after it shows
   * whether an event came in between.
   */
  private networkEvents = 0;
  private customFabricNotices = 0;
  private destroyed = false;

  ngOnInit(): void {
    // The promise can be dropped here because the sequence catches its own errors.
    void this.runCreationSequence();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.customFabricsSubscription?.unsubscribe();
    // Still undefined if the registration hasn't completed; followNetwork then removes the handle
    // itself, which it knows to do from the flag set above.
    this.removeNetworkListener(this.networkListener);
  }

  async getFabricsInMaterialVariations(material: Material): Promise<MaterialFabricGroups> {
    const fabrics = await this.getFabricsInMaterial(material);
    return { material, variations: groupByVariation(material, fabrics) };
  }

  async getFabricsInMaterial(material: Material): Promise<Fabric[]> {
    const fabrics = await this.fabricRepository.all();
    // Filtering comes first, so positions are compared only within one material. The grouping
    // keeps this order inside each variation.
    return sortedByPosition(fabrics.filter((fabric) => fabric.material === material.id));
  }

  /** One capture run at a time; the flag ends however the run ends. */
  async openCamera(): Promise<void> {
    if (this.hasInteracted) {
      return;
    }
    this.hasInteracted = true;
    try {
      await this.camera.takeFabricImage();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.hasInteracted = false;
      this.changeDetector.markForCheck();
    }
  }

  /**
   * The rows keep empty groups; they are left out only for display. Jersey with 2, 4 and 0 fabrics
   * shows two groups.
   */
  protected shownGroups(row: MaterialFabricGroups): FabricGroup[] {
    return row.variations.filter((group) => group.fabrics.length > 0);
  }

  private async runCreationSequence(): Promise<void> {
    try {
      await this.buildRows();
      // Without this check a page destroyed while loading would subscribe after ngOnDestroy had
      // already unsubscribed, and nothing would end that subscription.
      if (this.destroyed) {
        return;
      }
      // The rows show at once; own fabrics and the network status follow.
      this.changeDetector.markForCheck();
      // Must come before the list is read, or a change during the read would be missed.
      this.followCustomFabrics();
      const noticesBefore = this.customFabricNotices;
      const customFabrics = await this.customFabricRepository.all();
      // A notice that came meanwhile holds the newer list.
      if (this.customFabricNotices === noticesBefore) {
        this.customFabrics = customFabrics;
      }
      // Anything but true counts as signed out.
      this.isLoggedIn = (await this.auth.getLoginStatus()) === true;
      this.changeDetector.markForCheck();
      await this.followNetwork();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    this.changeDetector.markForCheck();
  }

  private async buildRows(): Promise<void> {
    const materials = await this.materialRepository.load();
    const shown = materials.filter((material) => material.id !== PLAIN_COLOUR_MATERIAL_ID);
    // Promise.all keeps the order of the materials, whichever finishes first. If one fails, the
    // assignment doesn't happen and the rows stay as they were.
    this.materials = await Promise.all(
      shown.map((material) => this.getFabricsInMaterialVariations(material)),
    );
  }

  private followCustomFabrics(): void {
    this.customFabricsSubscription = this.customFabricRepository.entriesChangedEmitter.subscribe(
      (fabrics) => {
        this.customFabricNotices++;
        // A copy, so later changes to the sender's array don't alter the shown list.
        this.customFabrics = [...fabrics];
        this.changeDetector.markForCheck();
      },
    );
  }

  private async followNetwork(): Promise<void> {
    // The listener is registered before the status is asked, so no change can fall between the
    // two.
    const handle = await this.network.addStatusListener((status) => {
      this.networkEvents++;
      this.hasNetworkConnection = status.connected;
      this.changeDetector.markForCheck();
    });
    if (this.destroyed) {
      // The screen went while the registration was under way.
      this.removeNetworkListener(handle);
      return;
    }
    this.networkListener = handle;
    const eventsBefore = this.networkEvents;
    const status = await this.network.getStatus();
    // A change event that came meanwhile is newer than this answer.
    if (this.networkEvents === eventsBefore && !this.destroyed) {
      // An answer without a connected value counts as online.
      this.hasNetworkConnection = status?.connected ?? true;
    }
  }

  private removeNetworkListener(handle: ListenerHandle | undefined): void {
    // Without a handle the whole chain is skipped, including the catch. A failed removal is only
    // logged, as the screen may already be gone.
    handle?.remove().catch((error: unknown) => console.error(error));
  }
}

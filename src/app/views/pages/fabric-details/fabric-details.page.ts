/*
 * Shows the fabric named by the route's fabricId and lets the user rename or delete it when it is
 * their own. Each route change runs a lookup that asks the published repository first and the own
 * fabrics second, then loads the matching material. A counter shared by these lookups and
 * ngOnDestroy discards answers that arrive too late. Renaming and deleting share one busy flag, so
 * neither starts while the other runs. Both change the local repository first and then, for a
 * signed-in user, the uploaded copy without making the screen wait.
 */
import {
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { CustomFabric } from '../../../models/custom-fabric.model';
import { Fabric } from '../../../models/fabric.model';
import { Material } from '../../../models/material.model';
import { SaveCustomFabricResult } from '../../../models/save-custom-fabric-result.model';
import { CustomFabricRepository } from '../../../repositories/custom-fabric.repository';
import { FabricRepository } from '../../../repositories/fabric.repository';
import { MaterialRepository } from '../../../repositories/material.repository';
import { AuthService } from '../../../services/auth/auth.service';
import { ContentAddressService } from '../../../services/content-address.service';
import { CustomFabricService } from '../../../services/fabrics/custom-fabric.service';
import { FabricsCameraService } from '../../../services/fabrics/fabrics-camera.service';
import { FabricsSynchronizationService } from '../../../services/fabrics/fabrics-synchronization.service';

export const DELETE_ALERT_HEADER = 'Stoff löschen';
export const DELETE_ALERT_MESSAGE = 'Willst du den Stoff wirklich löschen?';
const CONFIRM_ROLE = 'confirm';

/**
 * Requires exactly true, so an undefined fabric or a record without the flag counts as not own.
 * The type predicate lets callers pass the result to methods that take a CustomFabric.
 */
function isOwnFabric(fabric: Fabric | CustomFabric | undefined): fabric is CustomFabric {
  return (fabric as Partial<CustomFabric> | undefined)?.isCustom === true;
}

/**
 * Reduces a missing result, one without a name and one with an empty name to undefined, which
 * storeName treats as no new name.
 */
function newName(result: SaveCustomFabricResult): string | undefined {
  return result && 'name' in result && result.name ? result.name : undefined;
}

/** Formatted text with each line break shown as one; the binding sanitises the markup. */
export function compositionMarkup(composition: string | null | undefined): string | undefined {
  if (typeof composition !== 'string' || composition === '') {
    return undefined;
  }
  // The two-character break must come first in the pattern: "a\r\nb" becomes "a<br>b", whereas
  // trying \r before it would give two breaks.
  return composition.replace(/\r\n|\r|\n/g, '<br>');
}

/** One published fabric with its details, or one own fabric to rename or delete. */
@Component({
  selector: 'app-fabric-details-page',
  templateUrl: './fabric-details.page.html',
  styleUrl: './fabric-details.page.scss',
  standalone: false,
})
export class FabricDetailsPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly fabricRepository = inject(FabricRepository);
  private readonly customFabricRepository = inject(CustomFabricRepository);
  private readonly materialRepository = inject(MaterialRepository);
  private readonly customFabricService = inject(CustomFabricService);
  private readonly camera = inject(FabricsCameraService);
  private readonly synchronization = inject(FabricsSynchronizationService);
  private readonly auth = inject(AuthService);
  private readonly contentAddresses = inject(ContentAddressService);
  private readonly alerts = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  fabric?: Fabric | CustomFabric;
  material?: Material;
  interactionInProgress = false;

  private parameters?: Subscription;
  // Each new route parameter starts a lookup; only the newest may fill the screen.
  private lookups = 0;

  protected get isCustom(): boolean {
    return isOwnFabric(this.fabric);
  }

  /**
   * Undefined both for an own fabric and while nothing has been found yet.
   */
  protected get published(): Fabric | undefined {
    return isOwnFabric(this.fabric) ? undefined : this.fabric;
  }

  /**
   * Uses || rather than ??, so an empty header path also falls back to the tile picture.
   */
  get imagePath(): string | undefined {
    const fabric = this.fabric as Partial<Fabric> | undefined;
    return fabric?.headerPath || fabric?.path || undefined;
  }

  /** Without a header picture the tile picture is cut to a fixed height. */
  get classes(): string {
    return (this.fabric as Partial<Fabric> | undefined)?.headerPath
      ? ''
      : 'fabric-details__picture--fixed';
  }

  get composition(): string | undefined {
    return compositionMarkup(this.published?.composition);
  }

  protected get shopUrl(): string {
    return this.published?.shopUrl ?? '';
  }

  ngOnInit(): void {
    this.parameters = this.route.paramMap.subscribe((parameters) => {
      // The promise is not awaited, so a newer parameter can start its lookup while an older one
      // is still pending.
      void this.showFabric(parameters.get('fabricId') ?? '');
    });
  }

  ngOnDestroy(): void {
    this.parameters?.unsubscribe();
    // Makes a pending lookup stale: one holding number 3 finds the counter at 4 and leaves the
    // destroyed page alone.
    this.lookups++;
  }

  buy(fabric: Fabric | undefined = this.published): void {
    this.contentAddresses.open(fabric?.shopUrl);
  }

  /** Renames an own fabric through the naming screen. */
  async edit(): Promise<void> {
    // Held locally because a route change may replace this.fabric during the awaits below; the
    // whole rename must stay with one record.
    const fabric = this.fabric;
    if (!isOwnFabric(fabric) || this.interactionInProgress) {
      return;
    }
    this.interactionInProgress = true;
    try {
      const picture = await this.customFabricService.loadCustomFabricAsBase64(fabric.id);
      const result = await this.camera.showSaveModal(picture, fabric.name);
      const stored = await this.storeName(fabric, newName(result));
      // Not awaited, so a slow upload does not keep the busy flag set. It needs its own catch,
      // because the surrounding try cannot see the rejection of a promise nobody awaits.
      this.uploadFabric(stored).catch((error: unknown) => this.errorHandler.handleError(error));
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.interactionInProgress = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Deletes an own fabric once the user confirms; the screen is then left. */
  async remove(): Promise<void> {
    const fabric = this.fabric;
    if (!isOwnFabric(fabric) || this.interactionInProgress) {
      return;
    }
    this.interactionInProgress = true;
    let leaving = false;
    try {
      if (!(await this.confirmDeletion())) {
        // Returning here still runs the finally block, which clears the flag because leaving is
        // false.
        return;
      }
      // Awaited before the rest: if the local removal fails, the uploaded copy is not touched and
      // the screen stays open.
      await this.customFabricRepository.remove(fabric);
      this.deleteUploadedFabric(fabric).catch((error: unknown) =>
        this.errorHandler.handleError(error),
      );
      // The flag stays set: a second tap must neither go back twice nor touch the fabric again.
      leaving = true;
      this.navController.back();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      if (!leaving) {
        this.interactionInProgress = false;
      }
      this.changeDetector.markForCheck();
    }
  }

  async uploadFabric(fabric: CustomFabric): Promise<void> {
    if ((await this.auth.getLoginStatus()) === true) {
      await this.synchronization.uploadCustomFabric(fabric);
    }
  }

  async deleteUploadedFabric(fabric: CustomFabric): Promise<void> {
    if ((await this.auth.getLoginStatus()) === true) {
      await this.synchronization.deleteUploadedCustomFabric(fabric.id);
    }
  }

  private async showFabric(id: string): Promise<void> {
    // Takes a number for this run. If fabric A gets 1 and fabric B then gets 2, A's late answer
    // compares 1 with 2 and is dropped.
    const lookup = ++this.lookups;
    const fabric = await this.findFabric(id);
    if (lookup !== this.lookups) {
      return;
    }
    this.fabric = fabric;
    // Cleared at once so that the previous fabric's material does not stand beside the new fabric
    // while its own is loading.
    this.material = undefined;
    this.changeDetector.markForCheck();
    if (!fabric) {
      return;
    }
    let material: Material | undefined;
    try {
      material = await this.materialRepository.findById(fabric.material);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    // Checked a second time because the route may have changed while the material was loading.
    // After a failed load the material stays undefined and the fabric remains visible.
    if (lookup === this.lookups) {
      this.material = material;
      this.changeDetector.markForCheck();
    }
  }

  /** Own fabrics stay reachable when the published ones cannot be loaded. */
  private async findFabric(id: string): Promise<Fabric | CustomFabric | undefined> {
    let fabric: Fabric | CustomFabric | undefined;
    try {
      fabric = await this.fabricRepository.findById(id);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    if (fabric) {
      return fabric;
    }
    try {
      return await this.customFabricRepository.findById(id);
    } catch (error) {
      this.errorHandler.handleError(error);
      return undefined;
    }
  }

  /**
   * Shows the new name at once and stores it; the list moves the change time of a renamed
   * fabric past the last one. Puts the old name back when storing fails. Without a new name the
   * record is stored again unchanged.
   */
  private async storeName(fabric: CustomFabric, name: string | undefined): Promise<CustomFabric> {
    const previousName = fabric.name;
    // Only the changed field: the list's record may have been marked uploaded meanwhile.
    const change: Partial<CustomFabric> = name === undefined ? {} : { name };
    // Changes the very object the page displays, which is why the name appears before the update
    // has finished.
    Object.assign(fabric, change);
    this.changeDetector.markForCheck();
    try {
      await this.customFabricRepository.update(fabric, change);
    } catch (error) {
      // Rethrown after the rollback so that edit reports the error and skips the upload.
      fabric.name = previousName;
      throw error;
    }
    // Read back after the update so that the upload gets the repository's current record. This
    // lies outside the try, so a failure here does not undo a name that is already stored.
    const stored = (await this.customFabricRepository.findById(fabric.id)) ?? fabric;
    // Replaces the record only if the page still shows the one being renamed; another fabric
    // opened meanwhile stays.
    if (this.fabric === fabric) {
      this.fabric = stored;
    }
    return stored;
  }

  private async confirmDeletion(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: DELETE_ALERT_HEADER,
      message: DELETE_ALERT_MESSAGE,
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'OK', role: CONFIRM_ROLE },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Cancelling or closing the alert any other way yields a different role and counts as no.
    return role === CONFIRM_ROLE;
  }
}

/*
 * Stands in for the repositories and services behind the fabric screens, so that a test decides
 * what each one answers. Answers sit in public fields that are read when a call runs, and many
 * calls are also noted in arrays the test can check afterwards. Where a class has a `failure`
 * field, setting it makes its calls reject with that same error object. `Held` controls timing:
 * its promise stays pending until the test settles it, which lets a test look at a screen mid-wait
 * and then use `settle` to let the answer through.
 */
import { ErrorHandler, Injectable, Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { AlertOptions } from '@ionic/angular/lazy';
import { Subject } from 'rxjs';
import { CustomFabric } from '../app/models/custom-fabric.model';
import { CustomFabricData } from '../app/models/custom-fabric-data.model';
import { Fabric } from '../app/models/fabric.model';
import { Material } from '../app/models/material.model';
import { SaveCustomFabricResult } from '../app/models/save-custom-fabric-result.model';
import { CustomFabricRepository } from '../app/repositories/custom-fabric.repository';
import { FabricRepository } from '../app/repositories/fabric.repository';
import { MaterialRepository } from '../app/repositories/material.repository';
import { AuthService } from '../app/services/auth/auth.service';
import { CustomFabricService } from '../app/services/fabrics/custom-fabric.service';
import { FabricsCameraService } from '../app/services/fabrics/fabrics-camera.service';
import { FabricsSynchronizationService } from '../app/services/fabrics/fabrics-synchronization.service';
import { FileCacheService } from '../app/services/file-cache.service';
import { settle as settleFixture } from './settle';

/** Fakes for the fabric library, the fabric card and the fabric details screen. */

/** Lets every pending answer arrive and the screen show it; these screens chain more waits. */
export function settle(fixture: ComponentFixture<unknown>, rounds = 6): Promise<void> {
  return settleFixture(fixture, rounds);
}

/** A screen's text with its white space folded, as a reader sees it. */
export function shownText(element: Element | null | undefined): string {
  // Folds before trimming, so ' Red \n wool ' reads 'Red wool'; a missing element gives an empty
  // string, not undefined.
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** A promise whose outcome a test decides later. */
export class Held<T> {
  /**
   * Both functions are declared ahead of `promise`, because under standard class field semantics a
   * later declaration would reset them to undefined after the executor had filled them in.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs synchronously, so `resolve` and `reject` are usable as soon as the
   * constructor returns. Only the first of them to be called has an effect.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * Deep copy, so a caller that changes a result does not change the stored record. An undefined
 * value passes through, which lets the lookups wrap a `find` without a match.
 */
const copy = <T>(value: T): T => structuredClone(value);

/**
 * `extra` is spread last and wins over every default, even where it holds an explicit undefined.
 */
export function ownFabric(
  id: string,
  name: string,
  extra: Partial<CustomFabric> = {},
): CustomFabric {
  const address = 'blob:http://localhost/' + id;
  return {
    id,
    name,
    path: address,
    thumbnail: address,
    previewPath: address,
    position: 0,
    width: 300,
    height: 400,
    material: 'custom',
    isCustom: true,
    updatedAt: 1_735_400_000_000,
    uploaded: false,
    ...extra,
  };
}

@Injectable()
export class FakeErrors implements ErrorHandler {
  readonly errors: unknown[] = [];

  /**
   * Collects the error without rethrowing, so a test must check `errors` itself to notice one.
   */
  handleError(error: unknown): void {
    this.errors.push(error);
  }
}

@Injectable()
export class FakeMaterials implements Pick<MaterialRepository, 'load' | 'findById'> {
  materials: Material[] = [];
  failure?: Error;
  readonly loads: string[] = [];

  async load(): Promise<Material[]> {
    // Noted before the failure check, so a failed load counts too; `findById` leaves no entry
    // here.
    this.loads.push('load');
    if (this.failure) {
      throw this.failure;
    }
    return copy(this.materials);
  }

  async findById(id: string): Promise<Material | undefined> {
    if (this.failure) {
      throw this.failure;
    }
    return copy(this.materials.find((material) => material.id === id));
  }
}

/** Lookups answer at once, or wait for the test when `held` names the id. */
@Injectable()
export class FakeFabrics implements Pick<FabricRepository, 'all' | 'findById'> {
  fabrics: Fabric[] = [];
  failure?: Error;
  /**
   * Consulted by `findById` alone, and only at the moment of the call: an entry added later does
   * not delay a lookup already under way.
   */
  readonly held = new Map<string, Held<void>>();

  async all(): Promise<Fabric[]> {
    if (this.failure) {
      throw this.failure;
    }
    return copy(this.fabrics);
  }

  async findById(id: string): Promise<Fabric | undefined> {
    // `failure` and `fabrics` are read after the wait, so changes made while an id is held still
    // shape its answer. Rejecting the hold makes the lookup reject with that error.
    await this.held.get(id)?.promise;
    if (this.failure) {
      throw this.failure;
    }
    return copy(this.fabrics.find((fabric) => fabric.id === id));
  }
}

/** Behaves like the device list: hands out its own records and tells after each change. */
@Injectable()
export class FakeCustomFabrics implements Pick<
  CustomFabricRepository,
  'all' | 'findById' | 'update' | 'remove' | 'entriesChangedEmitter'
> {
  entries: CustomFabric[] = [];
  /**
   * A plain Subject does not replay, so a subscriber hears only of changes made after it
   * subscribed.
   */
  readonly entriesChangedEmitter = new Subject<CustomFabric[]>();
  readonly log: string[] = [];
  readonly deletedFiles: string[] = [];
  updateFailure?: Error;
  removeFailure?: Error;
  /** Set to keep `all` waiting. */
  heldAll?: Held<void>;

  async all(): Promise<CustomFabric[]> {
    await this.heldAll?.promise;
    // The list is taken after any hold. The array is new, so sorting it is harmless, but the
    // records in it are the stored ones.
    return [...this.entries];
  }

  async findById(id: string): Promise<CustomFabric | undefined> {
    return this.entries.find((entry) => entry.id === id);
  }

  async update(fabric: Pick<CustomFabric, 'id'>, partial: Partial<CustomFabric>): Promise<void> {
    // Logged before the failure check, so refused updates show as well. JSON leaves out keys whose
    // value is undefined.
    this.log.push(`update:${fabric.id}:${JSON.stringify(partial)}`);
    if (this.updateFailure) {
      throw this.updateFailure;
    }
    // Like the real list: a rename moves the change time on, and a save reads every record
    // back, so earlier records are replaced.
    const renamed = 'name' in partial && partial.updatedAt === undefined;
    // The new time is spread last. { name: 'Red' } gets the current time, { name: 'Red',
    // updatedAt: 5 } keeps 5, and { uploaded: true } leaves the old time alone. An unknown id
    // changes no values, yet the records are still replaced and the change is announced.
    this.entries = this.entries.map((entry) =>
      entry.id === fabric.id
        ? copy({ ...entry, ...partial, ...(renamed ? { updatedAt: Date.now() } : {}) })
        : copy(entry),
    );
    // Comes after the assignment because subscribers run synchronously inside `next`, and one that
    // reads the list again must find the new state.
    this.entriesChangedEmitter.next(this.entries);
  }

  async remove(fabric: Pick<CustomFabric, 'id'>): Promise<void> {
    this.log.push('remove:' + fabric.id);
    if (this.removeFailure) {
      throw this.removeFailure;
    }
    // Reached only when no failure is set, and noted even if no entry has this id.
    this.deletedFiles.push('fabrics/custom/' + fabric.id + '.jpeg');
    this.entries = this.entries.filter((entry) => entry.id !== fabric.id).map(copy);
    this.entriesChangedEmitter.next(this.entries);
  }

  /** A change made elsewhere, such as a capture or a synchronisation. */
  change(entries: CustomFabric[]): void {
    // Keeps the given array itself, so changing that array later alters the list without any
    // announcement.
    this.entries = entries;
    this.entriesChangedEmitter.next(this.entries);
  }
}

@Injectable()
export class FakeSignIn implements Pick<AuthService, 'getLoginStatus'> {
  status: boolean | null = null;

  async getLoginStatus(): Promise<boolean | null> {
    return this.status;
  }
}

@Injectable()
export class FakeCamera implements Pick<FabricsCameraService, 'takeFabricImage' | 'showSaveModal'> {
  /**
   * One entry for each `takeFabricImage` call, in order: `runs[0].resolve(false)` answers the
   * first call and leaves later ones pending.
   */
  readonly runs: Held<CustomFabricData | false>[] = [];
  readonly namings: { picture: string; name: string }[] = [];
  namingResult: SaveCustomFabricResult = false;
  readonly log: string[] = [];

  takeFabricImage(): Promise<CustomFabricData | false> {
    const run = new Held<CustomFabricData | false>();
    this.runs.push(run);
    return run.promise;
  }

  /**
   * Unlike `takeFabricImage`, this does not wait for the test, so `namingResult` must be set
   * beforehand.
   */
  async showSaveModal(base64Image: string, fabricName = ''): Promise<SaveCustomFabricResult> {
    this.namings.push({ picture: base64Image, name: fabricName });
    this.log.push('naming:' + fabricName);
    return this.namingResult;
  }
}

@Injectable()
export class FakeFabricPictures implements Pick<CustomFabricService, 'loadCustomFabricAsBase64'> {
  failure?: Error;

  async loadCustomFabricAsBase64(id: string): Promise<string> {
    if (this.failure) {
      throw this.failure;
    }
    // The payload is made from the id, so a test can tell which fabric's picture is shown: id 'a'
    // ends in 'YQ=='. `btoa` throws for characters beyond Latin-1.
    return 'data:image/jpeg;base64,' + btoa(id);
  }
}

@Injectable()
export class FakeFabricSync implements Pick<
  FabricsSynchronizationService,
  'uploadCustomFabric' | 'deleteUploadedCustomFabric'
> {
  readonly log: string[] = [];
  failure?: Error;

  async uploadCustomFabric(fabric: CustomFabric): Promise<boolean> {
    // Writes the name into the text at once, so a later rename of the same object does not alter
    // the entry.
    this.log.push(`upload:${fabric.id}:${fabric.name}`);
    if (this.failure) {
      throw this.failure;
    }
    return true;
  }

  async deleteUploadedCustomFabric(fabricId: string): Promise<boolean> {
    this.log.push('delete:' + fabricId);
    if (this.failure) {
      throw this.failure;
    }
    return true;
  }
}

/** Pictures come back under an address of the cache, or not at all when `failing`. */
@Injectable()
export class FakePictureCache implements Pick<FileCacheService, 'remember'> {
  readonly asked: string[] = [];
  failing = false;
  missing = false;

  async remember(url: string): Promise<string | null> {
    this.asked.push(url);
    // Checked before `missing`, so with both flags set the call rejects and does not resolve to
    // null.
    if (this.failing) {
      throw new Error('download failed');
    }
    return this.missing ? null : 'cache:' + url;
  }
}

export interface ShownAlert {
  options: AlertOptions;
  /** Closes the alert as the button with this text does. */
  choose(text: string): void;
}

/** Ionic's alert controller; a test closes each alert by naming a button. */
@Injectable()
export class FakeDismissibleAlerts {
  readonly shown: ShownAlert[] = [];
  readonly log: string[] = [];

  async create(options: AlertOptions) {
    // One promise per alert links `choose` to `onDidDismiss`, so it does not matter which is
    // called first, and a second `choose` changes nothing.
    const closing = new Held<{ role?: string }>();
    return {
      present: async () => {
        this.log.push('present');
        // Added on `present`, not on `create`, so an alert that was only created does not appear
        // in `shown`.
        this.shown.push({
          options,
          choose: (text: string) => {
            // Matches only buttons given as objects. Any other text still closes the alert, with
            // an undefined role.
            const button = (options.buttons ?? []).find(
              (candidate) => typeof candidate !== 'string' && candidate.text === text,
            );
            // Only the role is passed on; the button's `handler` is not run. The string test is
            // there to narrow the type, as `find` has already left strings out.
            closing.resolve({ role: typeof button === 'string' ? undefined : button?.role });
          },
        });
      },
      onDidDismiss: () => closing.promise,
    };
  }
}

/** The fakes of the fabric details screen but its materials, each bound to the service it fakes. */
export const FABRIC_DETAILS_FAKES: Provider[] = [
  FakeFabrics,
  FakeCustomFabrics,
  FakeSignIn,
  FakeCamera,
  FakeFabricPictures,
  FakeFabricSync,
  { provide: FabricRepository, useExisting: FakeFabrics },
  { provide: CustomFabricRepository, useExisting: FakeCustomFabrics },
  { provide: AuthService, useExisting: FakeSignIn },
  { provide: FabricsCameraService, useExisting: FakeCamera },
  { provide: CustomFabricService, useExisting: FakeFabricPictures },
  { provide: FabricsSynchronizationService, useExisting: FakeFabricSync },
];

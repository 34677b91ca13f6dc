/*
 * Plays random histories of device and account actions against the synchronization service and
 * checks the outcome after each step and again after a closing run without failures. fast-check
 * draws a list of steps with pauses; the loop applies each to the device's repository or to a fake
 * account that answers through an HTTP interceptor. Slow uploads wait in a queue until a land step
 * or the end of the history lets them finish. Sets of ids remember who deleted what and what the
 * device has held, and the checks read them.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { FakeFabricAccount, laterSecond } from '../../../testing/fake-fabric-account';
import { FakeNetworkService } from '../../../testing/fake-network';
import { FakePlatformService } from '../../../testing/fake-platform';
import { PlatformTestingModule } from '../../../testing/platform-testing.module';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { bytesToBase64 } from '../platform/base64';
import { FabricsSynchronizationService } from './fabrics-synchronization.service';

/**
 * One picture serves every capture on both sides, so histories differ by id, name, time and
 * deletion, not by image.
 */
const JPEG = bytesToBase64(Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9));

// A slow step's upload travels until a later 'land': deletions, renames and runs overlap it.
type Step =
  | { kind: 'capture'; online: boolean; failIn: number | null; slow: boolean }
  | { kind: 'rename'; pick: number; online: boolean; failIn: number | null; slow: boolean }
  | { kind: 'land' }
  | { kind: 'delete'; pick: number; online: boolean; failIn: number | null }
  | { kind: 'otherCapture' }
  | { kind: 'otherRename'; pick: number }
  | { kind: 'otherDelete'; pick: number }
  | { kind: 'sync'; online: boolean; failIn: number | null };

/**
 * Null stands for a step without an injected failure; asDevice turns it into undefined before it
 * reaches the account.
 */
const failIn = fc.option(fc.integer({ min: 1, max: 6 }), { nil: null });
/**
 * A raw number and not an index: the length of the list is unknown while a history is drawn, so
 * pickIndex reduces it when the step runs.
 */
const pick = fc.nat(20);
/**
 * The weights add up to 16: captures, deletions and runs come up 3 times in 16 each, the three
 * account-side changes once each.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('capture' as const),
      online: fc.boolean(),
      failIn,
      slow: fc.boolean(),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('rename' as const),
      pick,
      online: fc.boolean(),
      failIn,
      slow: fc.boolean(),
    }),
    weight: 2,
  },
  { arbitrary: fc.record({ kind: fc.constant('land' as const) }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('delete' as const),
      pick,
      online: fc.boolean(),
      failIn,
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('otherCapture' as const) }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('otherRename' as const), pick }), weight: 1 },
  { arbitrary: fc.record({ kind: fc.constant('otherDelete' as const), pick }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constant('sync' as const), online: fc.boolean(), failIn }),
    weight: 3,
  },
);

describe('FabricsSynchronizationService over random histories', () => {
  beforeEach(() => {
    // Only Date is faked. The setTimeout in startSlowly must stay real, or its wait would not go
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  it('loses nothing the user or the account kept, brings back no device deletion, and agrees after a clean run, also when steps overlap an upload', async () => {
    // The fixed example at the end, a capture deleted offline and then a run, is tried before the
    // random histories.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(step, fc.integer({ min: 2000, max: 6000 })), {
          minLength: 3,
          maxLength: 16,
        }),
        async (history) => {
          // Each history begins at the same instant with a new account, so a failing one can be
          // replayed and shrunk with the same result.
          vi.setSystemTime(Date.UTC(2026, 4, 1, 8));
          const account = new FakeFabricAccount();
          // beforeEach runs once for the whole property, not per history, so the module has to be
          // reset here to drop the former repository and service.
          TestBed.resetTestingModule();
          TestBed.configureTestingModule({
            imports: [PlatformTestingModule],
            providers: [provideHttpClient(withInterceptors([account.interceptor]))],
          });
          TestBed.inject(FakePlatformService).platform = 'android';
          const repository = TestBed.inject(CustomFabricRepository);
          const sync = TestBed.inject(FabricsSynchronizationService);
          const network = TestBed.inject(FakeNetworkService);

          // Ids are added and not taken out again: newId gives out none twice, so a deletion holds
          // for the rest of the history.
          const deletedByUser = new Set<string>();
          // An id in here may vanish from the device but does not have to; it only lifts the check
          // for losses.
          const deletedOnAccount = new Set<string>();
          const seenOnDevice = new Set<string>();
          let next = 0;
          // 17 fixed characters and a 9-digit counter give 26. Device and account captures share
          // the counter, so their ids cannot collide.
          const newId = () => '01JPROPERTYFABRIC' + String(next++).padStart(9, '0');
          const deviceIds = async () => (await repository.load()).map((fabric) => fabric.id);
          const liveOnAccount = () => account.fabrics.filter((fabric) => !fabric.deleted);
          const quietly = async (work: () => Promise<unknown>) => {
            try {
              await work();
            } catch {
              // A failing single step is the user's background work; the next run catches up.
            }
          };
          // Connection and failure apply to this one piece of work. quietly swallows a rejection,
          // so the two resets below are reached in either case.
          const asDevice = async (
            online: boolean,
            fail: number | null,
            work: () => Promise<unknown>,
          ) => {
            network.setConnected(online);
            account.failIn = fail ?? undefined;
            await quietly(work);
            account.failIn = undefined;
            network.setConnected(true);
          };
          const inFlight: Promise<unknown>[] = [];
          // Starts the upload and goes on as soon as it travels (or ended without a request).
          const startSlowly = async (work: () => Promise<unknown>) => {
            // Earlier slow uploads may still be held, so the wait looks for a change of this count
            // and not for a count above zero.
            const before = account.held.length;
            account.holdUploads = 1;
            let settled = false;
            // Not awaited: the upload ends only after a later landing, and waiting here would
            // block the history.
            const upload = quietly(work).finally(() => (settled = true));
            while (!settled && account.held.length === before) {
              await new Promise((resolve) => setTimeout(resolve, 0));
            }
            // Taken back even if no request was sent, so that the hold does not catch the upload
            // of a later step.
            account.holdUploads = 0;
            inFlight.push(upload);
          };
          // The account has to let go before the wait, or the wait would not end. With an empty
          // queue shift gives undefined and the step passes.
          const land = async () => {
            account.land();
            await inFlight.shift();
          };

          for (const [action, pause] of history) {
            // Pauses of 2 to 6 seconds put each step into a later whole second than the one
            // before.
            vi.setSystemTime(Date.now() + pause);
            const device = await repository.load();
            const chosen = device.length ? device[pickIndex(action, device.length)] : undefined;
            const live = liveOnAccount();
            const onAccount = live.length ? live[pickIndex(action, live.length)] : undefined;
            switch (action.kind) {
              case 'capture': {
                const id = newId();
                await repository.add({ id, name: 'Neu ' + id, image: JPEG, width: 3, height: 4 });
                const fabric = (await repository.findById(id))!;
                if (action.slow) {
                  // A slow step ignores online and failIn and runs with the connection on, as
                  // asDevice leaves it.
                  await startSlowly(() => sync.uploadCustomFabric(fabric));
                } else {
                  await asDevice(action.online, action.failIn, () =>
                    sync.uploadCustomFabric(fabric),
                  );
                }
                break;
              }
              case 'land':
                await land();
                break;
              case 'rename':
                if (chosen) {
                  // As the fabric details screen does it: the listed record changed and stored.
                  chosen.name = 'Umbenannt ' + Date.now();
                  await repository.update(chosen, chosen);
                  const renamed = await repository.findById(chosen.id);
                  if (action.slow) {
                    await startSlowly(() => sync.queueUpload(renamed!));
                  } else {
                    await asDevice(action.online, action.failIn, () => sync.queueUpload(renamed!));
                  }
                }
                break;
              case 'delete':
                if (chosen) {
                  await repository.remove(chosen);
                  // Noted before the account is told: the deletion counts for the user even if the
                  // request fails or is not sent.
                  deletedByUser.add(chosen.id);
                  await asDevice(action.online, action.failIn, () =>
                    sync.deleteUploadedCustomFabric(chosen.id),
                  );
                }
                break;
              case 'otherCapture':
                account.put({
                  fabric_id: newId(),
                  image: JPEG,
                  updated_at: new Date(Date.now()).toISOString(),
                });
                break;
              case 'otherRename':
                if (onAccount) {
                  onAccount.name = 'Anderswo ' + Date.now();
                  // The change time has to move along with the name, since a run takes over an
                  // account entry when its time is newer.
                  onAccount.updated_at = new Date(laterSecond(onAccount.updated_at)).toISOString();
                }
                break;
              case 'otherDelete':
                if (onAccount) {
                  // The entry stays on the account with a mark; liveOnAccount filters it out.
                  onAccount.deleted = true;
                  onAccount.updated_at = new Date(laterSecond(onAccount.updated_at)).toISOString();
                  deletedOnAccount.add(onAccount.fabric_id as string);
                }
                break;
              case 'sync':
                await asDevice(action.online, action.failIn, () => sync.syncCustomFabrics());
                break;
            }
            const ids = await deviceIds();
            // A fabric once seen on the device may be missing only if the user or the account
            // deleted it, whatever failed in between.
            for (const id of seenOnDevice) {
              if (!deletedByUser.has(id) && !deletedOnAccount.has(id)) {
                expect(ids).toContain(id);
              }
            }
            ids.forEach((id) => seenOnDevice.add(id));
            // Neither a run nor a late landing may bring back what the user deleted.
            for (const id of deletedByUser) {
              expect(ids).not.toContain(id);
            }
          }

          // Uploads still travelling must land before the closing run, or they would change the
          // account after the comparison.
          while (inFlight.length > 0) {
            await land();
          }
          vi.setSystemTime(Date.now() + 5000);
          await sync.syncCustomFabrics();

          const device = await repository.load();
          for (const id of deletedByUser) {
            expect(device.map((fabric) => fabric.id)).not.toContain(id);
            // A fabric captured and deleted offline may be unknown to the account; find then gives
            // undefined, which counts as deleted.
            expect(account.find(id)?.deleted ?? true).toBe(true);
          }
          const deviceState = device
            .map((fabric) => `${fabric.id}:${fabric.name}:${fabric.uploaded}`)
            .sort();
          // The fixed 'true' demands that each remaining device record is marked as uploaded. Both
          // lists are sorted because their order may differ.
          const accountState = liveOnAccount()
            .map((fabric) => `${String(fabric.fabric_id)}:${String(fabric.name)}:true`)
            .sort();
          expect(deviceState).toEqual(accountState);
        },
      ),
      {
        numRuns: 100,
        examples: [
          [
            [
              [{ kind: 'capture', online: true, failIn: null, slow: false }, 2000],
              [{ kind: 'delete', pick: 0, online: false, failIn: null }, 2000],
              [{ kind: 'sync', online: true, failIn: null }, 2000],
            ],
          ],
        ],
      },
    );
  });
});

/**
 * Needs a length above 0, which the callers check. A pick of 20 with 3 fabrics gives 20 % 3 = 2;
 * steps without a pick get 0.
 */
function pickIndex(action: Step, length: number): number {
  return 'pick' in action ? action.pick % length : 0;
}

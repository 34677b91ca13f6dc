import { Injectable, inject } from '@angular/core';
import { StoredCustomFabric } from '../../models/custom-fabric.model';
import {
  LimitedProjectDetails,
  SewingPatternProject,
} from '../../models/sewing-pattern-project.model';
import { CustomFabricRepository } from '../../repositories/custom-fabric.repository';
import { ConfiguratorService } from '../configurator/configurator.service';
import { storedProjectEntries } from '../configurator/project-stored-form';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { STORAGE_KEY_LOGIN_STATUS } from './account-storage-keys';

/**
 * Which account the device's synchronised records belong to, and the records of other accounts
 * kept aside on the device until their account signs in again.
 */
export const STORAGE_KEY_ACCOUNT_RECORDS = 'account_records';

export type AccountRecordKind = 'projects' | 'fabrics';

interface RecordOwner {
  kind: AccountRecordKind;
  id: string;
  account: string;
}

interface RecordsSetAside {
  account: string;
  projects: LimitedProjectDetails[];
  fabrics: StoredCustomFabric[];
  fabricDeletions: string[];
}

interface AccountRecords {
  /** The account whose records the device's lists hold. */
  account?: string;
  owners: RecordOwner[];
  setAside: RecordsSetAside[];
}

/** A run started for one account stops when another one signs in meanwhile. */
export class AccountChangedError extends Error {
  constructor() {
    super('Another account signed in while the synchronisation ran.');
  }
}

function readable(value: unknown): AccountRecords {
  const state = (value ?? {}) as Partial<AccountRecords>;
  return {
    ...(typeof state.account === 'string' ? { account: state.account } : {}),
    owners: Array.isArray(state.owners) ? state.owners : [],
    setAside: Array.isArray(state.setAside) ? state.setAside : [],
  };
}

function byId<T extends { id: string }>(kept: T[], added: T[]): T[] {
  const ids = new Set(added.map((record) => record.id));
  return [...kept.filter((record) => !ids.has(record.id)), ...added];
}

/**
 * A record downloaded from or uploaded to an account belongs to it: when another account signs
 * in, it is set aside (its files stay) and comes back when its account signs in again. Records
 * that belong to no account yet stay and go to the account that signs in next.
 */
@Injectable({ providedIn: 'root' })
export class AccountRecordsService {
  private readonly store = inject(KeyValueStoreService);
  private readonly configurator = inject(ConfiguratorService);
  private readonly customFabrics = inject(CustomFabricRepository);

  private queue: Promise<unknown> = Promise.resolve();

  async currentAccount(): Promise<string | undefined> {
    return (await this.read()).account;
  }

  /** Fails when the lists no longer hold the records of `account`. */
  async assertCurrent(account: string | undefined): Promise<void> {
    if ((await this.currentAccount()) !== account) {
      throw new AccountChangedError();
    }
  }

  /** The record now belongs to the signed-in account; without one it stays free. */
  claim(kind: AccountRecordKind, id: string): Promise<void> {
    return this.exclusive(async () => {
      const state = await this.read();
      if (
        state.account === undefined ||
        (await this.store.get(STORAGE_KEY_LOGIN_STATUS)) !== true
      ) {
        return;
      }
      const owner = state.owners.find((entry) => entry.kind === kind && entry.id === id);
      if (owner?.account === state.account) {
        return;
      }
      state.owners = [
        ...state.owners.filter((entry) => entry !== owner),
        { kind, id, account: state.account },
      ];
      await this.store.set(STORAGE_KEY_ACCOUNT_RECORDS, state);
    });
  }

  /**
   * Runs before a signed-in account's state is stored: the records of other accounts leave the
   * lists and those of `account` come back. Copies are kept before anything leaves a list, so a
   * failure loses nothing; it fails the sign-in, so no run can send them to the wrong account.
   */
  enterAccount(account: string): Promise<void> {
    return this.exclusive(async () => {
      const state = await this.read();
      const foreign = (kind: AccountRecordKind, id: string): string | undefined => {
        const owner = state.owners.find((entry) => entry.kind === kind && entry.id === id);
        return owner && owner.account !== account ? owner.account : undefined;
      };
      const projects = await this.configurator.getSavedSewingPatternProjects();
      const fabrics = await this.customFabrics.all();
      const deletions = await this.customFabrics.pendingAccountDeletions();
      const leaving = {
        projects: projects.filter((project) => foreign('projects', project.id)),
        fabrics: fabrics.filter((fabric) => foreign('fabrics', fabric.id)),
        deletions: deletions.filter((id) => foreign('fabrics', id)),
      };
      for (const project of leaving.projects) {
        const aside = this.setAsideOf(state, foreign('projects', project.id)!);
        aside.projects = byId(aside.projects, [
          this.configurator.getLimitedProjectDetails(project),
        ]);
      }
      for (const { path: _path, previewPath: _preview, ...stored } of leaving.fabrics) {
        const aside = this.setAsideOf(state, foreign('fabrics', stored.id)!);
        aside.fabrics = byId(aside.fabrics, [stored]);
      }
      for (const id of leaving.deletions) {
        const aside = this.setAsideOf(state, foreign('fabrics', id)!);
        aside.fabricDeletions = [...aside.fabricDeletions.filter((entry) => entry !== id), id];
      }
      await this.store.set(STORAGE_KEY_ACCOUNT_RECORDS, state);

      const returning = state.setAside.find((aside) => aside.account === account);
      const { back, unresolved } = await this.resolveReturning(returning?.projects ?? []);
      if (leaving.projects.length > 0 || back.length > 0) {
        const listed = projects.filter((project) => !leaving.projects.includes(project));
        const listedIds = new Set(listed.map((project) => project.id));
        await this.configurator.saveAllSewingPatternProjects([
          ...listed,
          ...back.filter((project) => !listedIds.has(project.id)),
        ]);
      }
      await this.customFabrics.setAside(leaving.fabrics.map((fabric) => fabric.id));
      await this.customFabrics.setAsideAccountDeletions(leaving.deletions);
      await this.customFabrics.bringBack(returning?.fabrics ?? []);
      await this.customFabrics.bringBackAccountDeletions(returning?.fabricDeletions ?? []);

      state.setAside = state.setAside.filter((aside) => aside !== returning);
      if (unresolved.length > 0) {
        state.setAside.push({ account, projects: unresolved, fabrics: [], fabricDeletions: [] });
      }
      state.account = account;
      await this.store.set(STORAGE_KEY_ACCOUNT_RECORDS, state);
    });
  }

  /** A project that cannot be named stays aside rather than being lost. */
  private async resolveReturning(
    stored: LimitedProjectDetails[],
  ): Promise<{ back: SewingPatternProject[]; unresolved: LimitedProjectDetails[] }> {
    const entries = storedProjectEntries(stored);
    const resolved = await Promise.all(
      entries.map((entry) => this.configurator.resolveOrKeepProject(entry)),
    );
    return {
      back: resolved.filter((project): project is SewingPatternProject => project !== undefined),
      unresolved: stored.filter((_entry, index) => resolved[index] === undefined),
    };
  }

  private setAsideOf(state: AccountRecords, account: string): RecordsSetAside {
    let aside = state.setAside.find((entry) => entry.account === account);
    if (!aside) {
      aside = { account, projects: [], fabrics: [], fabricDeletions: [] };
      state.setAside.push(aside);
    }
    return aside;
  }

  private async read(): Promise<AccountRecords> {
    return readable(await this.store.get(STORAGE_KEY_ACCOUNT_RECORDS));
  }

  private exclusive<R>(work: () => Promise<R>): Promise<R> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

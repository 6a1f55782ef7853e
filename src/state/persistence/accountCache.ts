/**
 * Keeps the query cache saved under the account that is signed in. At start
 * the account's saved cache is restored before the first screen reads it;
 * from then on every change is written back (gathered, a second after the
 * first change and once the app is idle; at once when asked, as the app goes
 * to the background). When the account changes, the cache in memory is emptied (the
 * screens on view ask again) and the new account's saved cache is restored;
 * a sign-out also removes the saved cache of the account that left.
 */
import { persistQueryClientRestore } from '@tanstack/query-persist-client-core';
import type { QueryClient } from '@tanstack/react-query';

import {
  CACHE_WRITE_INTERVAL_MS,
  cacheStorageKey,
  clientCacheOptions,
  createCachePersister,
  type AccountPersister,
  type CacheStorage,
} from './cachePersistence';
import { CacheSaver, type IdleScheduler } from './cacheSaver';
import { debugLog, errorText } from '../../platform/debugLog';
import type { AuthService } from '../../services/authService';

export interface AccountCacheOptions {
  readonly client: QueryClient;
  readonly storage: CacheStorage;
  /** The app's version: a cache written by another version is not restored. */
  readonly buster: string;
  readonly now?: () => number;
  readonly maxChars?: number;
  /** When a gathered write runs: once the app is idle (without it, as soon as its wait is over). */
  readonly idle?: IdleScheduler;
}

/** The account whose cache is open: its e-mail, or undefined for a guest. */
type Account = string | undefined;

function accountOf(email: string | undefined): Account {
  const normalised = email?.trim().toLowerCase() ?? '';
  return normalised === '' ? undefined : normalised;
}

export class AccountCache {
  private account: Account = undefined;
  private persister: AccountPersister | undefined;
  private saver: CacheSaver | undefined;
  /** Account changes run one after another, in the order they happened. */
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: AccountCacheOptions) {}

  /** Restores the account's saved cache and saves every change from then on. */
  open(email: string | undefined): Promise<void> {
    return this.enqueue(() => this.openAccount(accountOf(email)));
  }

  /**
   * Follows the signed-in account: called with the e-mail of every session
   * change, it does nothing while the account stays the same.
   */
  follow(email: string | undefined): Promise<void> {
    const next = accountOf(email);
    return this.enqueue(async () => {
      if (this.persister !== undefined && next === this.account) return;
      const previous = this.account;
      const left = this.persister;
      this.stop();
      // The state of an account never carries over to another, nor to the guest after a sign-out.
      if (previous !== undefined) await this.options.client.resetQueries();
      if (previous !== undefined && next === undefined) await left?.removeClient();
      await this.openAccount(next);
    });
  }

  /** Follows the session service from now on (every sign-in, sign-out and change of account); returns the removal. */
  followSession(session: Pick<AuthService, 'currentUser' | 'addListener'>): () => void {
    return session.addListener(() => void this.follow(session.currentUser?.email));
  }

  /** Writes the changes not yet saved, now (the app going to the background). */
  saveNow(): Promise<void> {
    return this.saver?.saveNow() ?? Promise.resolve();
  }

  /** Stops saving (the app's end, a test's). */
  close(): void {
    this.stop();
  }

  private stop(): void {
    this.saver?.close();
    this.saver = undefined;
    this.persister?.close();
    this.persister = undefined;
  }

  private async openAccount(account: Account): Promise<void> {
    const { client, storage, buster, now, maxChars } = this.options;
    const persister = createCachePersister({ storage, key: cacheStorageKey(account), buster, now, maxChars });
    const options = clientCacheOptions(client, persister, buster);
    // The answers this run already has (the feed asked for as the app started): fresher than anything saved.
    const restoreStarted = Date.now();
    const answeredThisRun = new Set(
      client.getQueryCache().getAll().filter((query) => query.state.dataUpdatedAt > 0).map((query) => query.queryHash),
    );
    try {
      await persistQueryClientRestore(options);
      // What was saved is shown at once and asked for afresh, however recently it was saved;
      // an answer of this run stays as fresh as it is, and is not asked for twice.
      await client.invalidateQueries({
        refetchType: 'none',
        predicate: (query) => !answeredThisRun.has(query.queryHash) && query.state.dataUpdatedAt < restoreStarted,
      });
    } catch (error) {
      debugLog(`[QueryCache] Restore error: ${errorText(error)}`);
    }
    this.account = account;
    this.persister = persister;
    this.saver = new CacheSaver(options, CACHE_WRITE_INTERVAL_MS, this.options.idle);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

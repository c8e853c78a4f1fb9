/*
 * Sets up the app's shared services: init warms the preferences store, then registers a factory
 * for each service in sl, and the first get of a class runs its factory and keeps the result.
 */
import { DataApiClient } from '../data/datasources/DataApiClient';
import { LocalStorageService } from '../data/datasources/LocalStorageService';
import { platform } from '../platform';

type Factory<T> = () => T;

/** A registry of lazily created singletons. */
export class ServiceLocator {
  private readonly factories = new Map<unknown, Factory<unknown>>();
  private readonly instances = new Map<unknown, unknown>();

  /**
   * Registering a class again replaces its factory, but an instance already created stays in use
   * until reset.
   */
  registerLazySingleton<T>(type: abstract new (...args: never[]) => T, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  get<T>(type: abstract new (...args: never[]) => T): T {
    // Tests for the key, not the value, so even a factory that returns undefined runs only once.
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  get registrationCount(): number {
    return this.factories.size;
  }

  get createdCount(): number {
    return this.instances.size;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

export async function init(): Promise<void> {
  // Loads the preferences store once; unfinished request forms use it later.
  await platform().preferences.get('__warmup__');
  sl.registerLazySingleton(LocalStorageService, () => new LocalStorageService());
  // The nested lookup creates the storage service on demand, so both clients of it share one
  // instance.
  sl.registerLazySingleton(DataApiClient, () => new DataApiClient(sl.get(LocalStorageService)));
}

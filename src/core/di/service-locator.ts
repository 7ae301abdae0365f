import { createContainer, InjectionMode, type AwilixContainer, type Resolver } from 'awilix';

/**
 * Everything the locator can hand out, by registration name. Feature modules add their own
 * entries by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Cradle {}

function newContainer(): AwilixContainer<Cradle> {
  // PROXY mode: resolution by name survives minification.
  return createContainer<Cradle>({ injectionMode: InjectionMode.PROXY, strict: true });
}

export class ServiceLocator {
  private container = newContainer();

  get<K extends keyof Cradle>(name: K): Cradle[K] {
    return this.container.resolve(name);
  }

  isRegistered(name: string): boolean {
    return this.container.hasRegistration(name);
  }

  /** The registered names, in the order of their registration. */
  registeredNames(): string[] {
    return Object.keys(this.container.registrations);
  }

  register<K extends keyof Cradle>(name: K, resolver: Resolver<Cradle[K]>): this {
    this.container.register(name, resolver);
    return this;
  }

  /** Removes every registration, running the disposers of the built singletons. */
  async reset(): Promise<void> {
    const old = this.container;
    this.container = newContainer();
    await old.dispose();
  }
}

/** The single service locator of the process. */
export const serviceLocator = new ServiceLocator();

import { ok } from 'neverthrow';
import { isTransientFailure } from '../api/failures';
import { lazyService } from './lazy-service';

class Repository {
  constructor(private readonly prefix: string) {}
  async hello(name: string) {
    return ok(`${this.prefix} ${name}`);
  }
}

describe('a service fetched at its first call', () => {
  it('fetches its code once, at the first call, and answers as the service', async () => {
    const load = vi.fn(async () => new Repository('hola'));
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so they must share it; the later call reuses
    // the loaded service.
    const [a, b] = await Promise.all([service.hello('Ana'), service.hello('Luis')]);
    expect([a._unsafeUnwrap(), b._unsafeUnwrap()]).toEqual(['hola Ana', 'hola Luis']);
    await service.hello('Eva');
    expect(load).toHaveBeenCalledTimes(1);
    // Awaiting the stand-in gives the stand-in, not a call.
    expect(await Promise.resolve(service)).toBe(service);
  });

  it('tells code that cannot be fetched as a failed call, and tries again at the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first load rejects and later ones succeed, which shows that a failed load is not
    // remembered: two calls, two loads.
    const load = vi
      .fn<() => Promise<Repository>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(new Repository('hi'));
    const service = lazyService(load);
    const failed = await service.hello('Ana');
    // A failure of the network: a stored session that meets it while it is restored is kept.
    expect(isTransientFailure(failed._unsafeUnwrapErr())).toBe(true);
    expect((await service.hello('Ana'))._unsafeUnwrap()).toBe('hi Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

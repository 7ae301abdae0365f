import { err, ok } from 'neverthrow';
import { ServerFailure } from '@/core/api/failures';
import { VirtualLockRepository, type VirtualLockRemoteDataSource } from './virtual-lock-repository';

const map = { 7: { vehicles: [1], assets: null, persons: null } };

type StoreStep = () => Promise<boolean>;

function repository(put: 'accepted' | 'refused', store: StoreStep) {
  const remote = {
    putVirtualLock: vi.fn(async () => (put === 'accepted' ? ok(true as const) : err(new ServerFailure('server')))),
    fetchVirtualLock: vi.fn(async () => ok(map)),
  } as unknown as VirtualLockRemoteDataSource;
  const storeMap = vi.fn(store);
  return { repo: new VirtualLockRepository(remote, storeMap), storeMap };
}

describe('the virtual-lock repository', () => {
  it.each([
    ['stores a map the service accepted', 'accepted', (async () => true) as StoreStep, true, 1],
    ['stores nothing the service refused', 'refused', (async () => true) as StoreStep, false, 0],
    ['fails when the accepted map could not be stored', 'accepted', (async () => false) as StoreStep, false, 1],
    [
      'fails when storing throws',
      'accepted',
      (async () => {
        throw new Error('disk');
      }) as StoreStep,
      false,
      1,
    ],
  ] as const)('%s', async (_case, put, store, saved, stores) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repo, storeMap } = repository(put, store);
    expect((await repo.save(map)).isOk()).toBe(saved);
    expect(storeMap).toHaveBeenCalledTimes(stores);
    errors.mockRestore();
  });

  it('stores the service’s map on a reload', async () => {
    const { repo, storeMap } = repository('accepted', async () => true);
    expect(await repo.reload(7)).toBe(true);
    expect(storeMap).toHaveBeenCalledWith(map);
  });
});

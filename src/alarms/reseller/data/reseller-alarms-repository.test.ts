import { ok } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { callApi, callApiForUpdate, postToApi } from '@/core/api/call-api';
import { AlarmStateEnum } from '@/model/enumerations';
import { resellerLogJson } from '../testing/reseller-log-fixtures';
import { ResellerAlarmsRemoteDataSource } from './reseller-alarms-repository';

vi.mock('@/core/api/call-api', async (original) => ({
  ...(await original<typeof import('@/core/api/call-api')>()),
  callApi: vi.fn(async (_path: string, read: (b: unknown) => unknown) =>
    ok(read({ a: resellerLogJson({ id: 5 }), b: resellerLogJson({ id: 4 }) })),
  ),
  callApiForUpdate: vi.fn(async (_path: string, _body: unknown, read: (b: unknown) => unknown) => ok(read(resellerLogJson({ id: 5 })))),
  postToApi: vi.fn(async () => ok(null)),
}));

const remote = new ResellerAlarmsRemoteDataSource();

describe('the reseller alarm calls', () => {
  it('lists the logs in the order of the answer, for the period of the reseller', async () => {
    const listed = await remote.getResellerAlarmLogs(1000, 30, 2000);
    expect(vi.mocked(callApi).mock.calls[0][0]).toBe('/v3/resellers/id/30/alarmlogs?from_ts=1000&to_ts=2000');
    expect(listed._unsafeUnwrap().map((l) => l.id)).toEqual([5, 4]);
  });

  it.each([
    ['a blank note is left out', '   ', AlarmStateEnum.resolved, { value: 2 }],
    ['a note is sent', 'Llamado', AlarmStateEnum.inProcess, { value: 1, text: 'Llamado' }],
  ])('a single change: %s', async (_name, note, state, body) => {
    vi.mocked(callApiForUpdate).mockClear();
    await remote.updateResellerAlarmLog(77, note, 30, state);
    expect(vi.mocked(callApiForUpdate).mock.calls[0].slice(0, 2)).toEqual(['/v3/resellers/id/30/alarmlogs/id/77', body]);
  });

  it.each([
    ['without "updated"', {}, []],
    ['with "updated": null', { updated: null, noupdated: [resellerLogJson({ id: 1 })] }, []],
    ['with updated logs', { updated: [resellerLogJson({ id: 9 })], noupdated: null }, [9]],
  ])('a bulk change answered %s gives the updated logs', async (_name, answer, expected) => {
    vi.mocked(postToApi).mockImplementationOnce(async (_path, _data, read) => ok(read!(answer)));
    const result = await remote.updateResellerAlarmLogs([5, 9, 12], 'nota', 30, AlarmStateEnum.inProcess);
    expect(vi.mocked(postToApi).mock.lastCall!.slice(0, 2)).toEqual([
      '/v3/resellers/id/30/alarmlogs/updatebulk',
      { alarmlogIds: [5, 9, 12], value: 1, text: 'nota' },
    ]);
    expect(result._unsafeUnwrap().map((l) => l.id)).toEqual(expected);
  });
});

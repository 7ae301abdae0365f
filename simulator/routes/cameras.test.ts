/*
 * Drives the camera recording routes end to end on one in-process simulator: listing, media
 * download with byte ranges, bulk removal, and the control calls that make removals or videos
 * fail. Expected values come mostly from the server's own answers, so tests that remove or break
 * files first list the recordings and then act on the names they got. The server is shared, and
 * the reset before each test drops the removals and faults an earlier one left.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, READ_ONLY_EMAIL } from '../accounts';
import { T0, testServer } from '../testing';

const { app, bearer } = testServer({ vehicles: 40 });
afterAll(() => app.close());
beforeEach(() => app.inject({ method: 'POST', url: '/__sim/reset' }));

const companyId = app.sim.world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
const live = app.sim.live.company(companyId)!;
const vehicle = [...live.vehicles.values()].find((v) => v.equipment.cameras.length === 2)!;
/**
 * Camera ids are texts, and the routes compare their leading number, so the same parseInt is used
 * here to build the paths.
 */
const [first, second] = vehicle.equipment.cameras.map((camera) => Number.parseInt(camera.id, 10));
const base = (cam: number) => `/app/v3/companies/id/${companyId}/vehicles/id/${vehicle.id}/camera/id/${cam}`;
/**
 * Six hours span 12 half-hour steps, or 13 when T0 itself falls on a step, because both ends
 * count.
 */
const range = `?from_ts=${T0 - 6 * 3600_000}&to_ts=${T0}`;

const get = (url: string, email = OPERATOR_EMAIL) => app.inject({ url, headers: { authorization: bearer(email) } });
/**
 * The file list is typed unknown so that a test can also send a body of the wrong shape.
 */
const remove = (cam: number, files: unknown, email = OPERATOR_EMAIL) =>
  app.inject({
    method: 'POST',
    url: `${base(cam)}/deletebulk`,
    payload: JSON.stringify(files),
    headers: { 'content-type': 'application/json', authorization: bearer(email) },
  });

describe('camera recordings', () => {
  it('lists a camera’s photos and videos in a range, with media that loads', async () => {
    const list = (await get(base(first) + range)).json() as { ts: number; type: number; url: string; file: string }[];
    expect(list.length).toBeGreaterThan(3);
    expect(Object.keys(list[0])).toEqual(['ts', 'trigger', 'lat', 'lng', 'file', 'type', 'detail', 'url', 'isSelected']);
    expect(list.every((e) => e.ts >= T0 - 6 * 3600_000 && e.ts <= T0)).toBe(true);
    expect(new Set(list.map((e) => e.type))).toEqual(new Set([1, 2]));
    const photo = list.find((e) => e.type === 1)!;
    const video = list.find((e) => e.type === 2)!;
    expect((await app.inject({ url: photo.url })).headers['content-type']).toBe('image/png');
    const whole = await app.inject({ url: video.url });
    expect(whole.headers['content-type']).toBe('video/webm');
    // A player seeks with byte ranges.
    const part = await app.inject({ url: video.url, headers: { range: 'bytes=10-19' } });
    // HTTP ranges include their last byte, so 10-19 is ten bytes, while the end of subarray is
    // exclusive, hence 20.
    expect([part.statusCode, part.headers['content-range'], part.rawPayload]).toEqual([206, `bytes 10-19/${whole.rawPayload.length}`, whole.rawPayload.subarray(10, 20)]);
    // The two cameras record different files.
    const other = (await get(base(second) + range)).json() as { file: string }[];
    // File names begin with the camera id, so two shots taken at the same moment still have
    // different names.
    expect(other.some((e) => list.some((f) => f.file === e.file))).toBe(false);
  });

  it('removes files of the camera only, reports the refused ones, and keeps them listed', async () => {
    const list = (await get(base(first) + range)).json() as { file: string }[];
    // Three roles: a gets removed, b is refused, and c is never mentioned and must survive.
    const [a, b, c] = list.map((e) => e.file);
    const otherFile = ((await get(base(second) + range)).json() as { file: string }[])[0].file;
    await app.inject({ method: 'POST', url: '/__sim/cameras/refuse-removal', payload: { files: [b] } });
    const answer = await remove(first, [a, b, otherFile]);
    expect(answer.json()).toEqual({ deleted: [a], nodeleted: [b, otherFile] });
    const after = ((await get(base(first) + range)).json() as { file: string }[]).map((e) => e.file);
    expect(after).not.toContain(a);
    expect(after).toContain(b);
    expect(after).toContain(c);
    expect((await remove(first, [])).json()).toEqual({ deleted: [], nodeleted: [] });
  });

  // The calls are wrapped in functions so that they are sent inside the test, after the reset, and
  // not while the table is being built.
  it.each([
    ['the read-only user', () => remove(first, ['x'], READ_ONLY_EMAIL), 403],
    ['a body that is not a list of texts', () => remove(first, { file: 'x' }), 400],
    ['a camera id that is not a number', () => get(`${base(first)}x${range}`), 400],
  ])('refuses %s', async (_name, call, status) => {
    expect((await call()).statusCode).toBe(status);
  });

  it('makes a chosen video fail to load', async () => {
    const video = ((await get(base(first) + range)).json() as { type: number; url: string; file: string }[]).find((e) => e.type === 2)!;
    await app.inject({ method: 'POST', url: '/__sim/cameras/broken-video', payload: { files: [video.file] } });
    expect((await app.inject({ url: video.url })).statusCode).toBe(404);
  });
});

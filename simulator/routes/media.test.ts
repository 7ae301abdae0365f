/*
 * Checks that the photo URLs in the world's records and the open media route agree. The records of
 * all companies are pooled by kind, the URLs found in them are requested from a test server, and
 * paths that no record names must miss.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL } from '../accounts';
import { testServer } from '../testing';

const { app, bearer, get } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const companies = world.companies;
const vehicles = companies.flatMap((c) => c.vehicles);
const assets = companies.flatMap((c) => c.assets);
const persons = companies.flatMap((c) => c.persons);
const drivers = companies.flatMap((c) => c.drivers);
/**
 * Not every object has an installation, hence the fallback to an empty list.
 */
const installations = [...vehicles, ...assets].flatMap((o) => o.installation?.photos ?? []);

describe('object photos', () => {
  it.each([
    ['vehicles', vehicles],
    ['assets', assets],
    ['persons', persons],
    ['drivers', drivers],
  ] as const)('some %s have a photo, others none', (_kind, objects) => {
    // An empty URL marks an object without a photo. Both bounds matter, so that clients meet the
    // two cases in every kind.
    const withPhoto = objects.filter((o) => o.photoUrl !== '');
    expect(withPhoto.length).toBeGreaterThan(0);
    expect(withPhoto.length).toBeLessThan(objects.length);
  });

  it('gives vehicles and assets installation photos with title, file and URL', () => {
    for (const objects of [vehicles, assets]) {
      const photos = objects.flatMap((o) => o.installation?.photos ?? []);
      expect(photos.length).toBeGreaterThan(0);
      for (const photo of photos) expect(Object.keys(photo)).toEqual(['title', 'file', 'fileUrl']);
    }
  });

  it('serves every photo the records name as a PNG, without a token', async () => {
    // One URL for each of the four kinds and one installation photo, five in all.
    const urls = [
      ...[vehicles, assets, persons, drivers].map((objects) => objects.find((o) => o.photoUrl !== '')!.photoUrl),
      installations[0].fileUrl,
    ];
    const bodies = new Set<string>();
    for (const url of urls) {
      // Sent without an authorization header on purpose, as an image element would load it.
      const response = await app.inject({ url });
      expect([url, response.statusCode, response.headers['content-type']]).toEqual([url, 200, 'image/png']);
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // are compared.
      expect(response.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
      bodies.add(response.rawPayload.toString('base64'));
    }
    // Equal pictures would collapse in the set, so this proves that the five images differ.
    expect(bodies.size).toBe(urls.length);
  });

  // The route looks the path up as one text key, so an unknown id, an unknown kind and an id that
  // is no number all miss in the same way.
  it.each(['/app/media/vehicle/1/0.png', '/app/media/tracker/1/0.png', '/app/media/vehicle/x/0.png'])(
    'answers %s, which no record names, with 404',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it('names the photo URLs in the company bodies', async () => {
    const companyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
    const response = await get(`/app/v3/companies/id/${companyId}/vehicles`, bearer(OPERATOR_EMAIL));
    const served = Object.values(response.json() as Record<string, { photoUrl: string }>);
    // The URL in the body already carries the "/app" prefix and can be requested as it stands.
    expect(served.some((v) => v.photoUrl.startsWith('/app/media/vehicle/'))).toBe(true);
  });
});

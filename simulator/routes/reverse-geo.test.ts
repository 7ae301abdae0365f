/*
 * Checks the reverse geocoding call: a latitude, a longitude and a language go in, and one line of
 * address comes out. Most tests send a point through a helper that insists on a good answer, then
 * split the address into its parts and look at one of them. Refusals go through the plain request
 * helper instead. No test changes the world, so their order is free.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATOR_EMAIL, RESELLER_EMAIL } from '../accounts';
import { testServer } from '../testing';

const { app, bearer, get } = testServer();
afterAll(() => app.close());

const world = app.sim.world;
const operatorCompanyId = world.accountsByEmail.get(OPERATOR_EMAIL)!.user.companyId;
/**
 * Any company but the operator's own will do; it serves to show that access is refused.
 */
const otherCompanyId = world.companies.find((c) => c.company.id !== operatorCompanyId)!.company.id;

/**
 * A null e-mail sends no token. Leaving the argument undefined would bring in the default account
 * instead.
 */
const reverseGeo = (query: string, companyId: number | string = operatorCompanyId, email: string | null = OPERATOR_EMAIL) =>
  get(`/app/v3/companies/id/${companyId}/reversegeo?${query}`, email === null ? undefined : bearer(email));

/**
 * Coordinates may be given as texts, so that a test decides how they are written in the query. The
 * only key of the answer is "address", even when there is no address.
 */
async function addressAt(lat: number | string, lng: number | string, lang = 'es'): Promise<string> {
  const response = await reverseGeo(`lat=${lat}&lng=${lng}&lang=${lang}`);
  expect(response.statusCode).toBe(200);
  const body = response.json();
  expect(Object.keys(body)).toEqual(['address']);
  return body.address;
}

/**
 * Street, place, postcode with city, and country, as in "Carrer de Xàtiva, 12, 46002 València,
 * España". The place is either a house number or a kilometre with one decimal, such as "km 3.4".
 */
const ADDRESS = /^(.+), (\d+|km \d+\.\d), (\d{5}) València, (.+)$/;

function partsOf(address: string) {
  const match = ADDRESS.exec(address);
  // The address itself is the message, so a failure shows the text that did not fit.
  expect(match, address).not.toBeNull();
  const [, street, where, postcode, country] = match!;
  return { street, where, postcode: Number(postcode), country };
}

// A point on the first stretch of Carrer de Xàtiva (which runs eastwards), and 11 m either side of it.
const XATIVA: [number, number] = [39.46675, -0.3775];
/**
 * The street runs eastwards, so a step in latitude alone crosses it: 39.46685 is north of it and
 * 39.46665 south.
 */
const NORTH_SIDE: [number, number] = [XATIVA[0] + 0.0001, XATIVA[1]];
const SOUTH_SIDE: [number, number] = [XATIVA[0] - 0.0001, XATIVA[1]];

describe('reverse geocoding', () => {
  it('names the nearest street of the city, a house number, a postcode of the city and the city', async () => {
    const parts = partsOf(await addressAt(...XATIVA));
    expect(parts.street).toBe('Carrer de Xàtiva');
    // This also rules out a kilometre, because "km 3.4" converts to NaN, which is not greater than
    // 0.
    expect(Number(parts.where)).toBeGreaterThan(0);
    expect(parts.postcode).toBeGreaterThanOrEqual(46001);
    expect(parts.postcode).toBeLessThanOrEqual(46025);
  });

  it('gives the same address for the same point, and numbers of either parity on the two sides of a street', async () => {
    // Two separate requests are made, so the house number must follow from the point and not from
    // chance or a counter.
    expect(await addressAt(...NORTH_SIDE)).toBe(await addressAt(...NORTH_SIDE));
    const north = Number(partsOf(await addressAt(...NORTH_SIDE)).where);
    const south = Number(partsOf(await addressAt(...SOUTH_SIDE)).where);
    expect(north % 2).not.toBe(south % 2);
    // The parities differ, so the gap is odd; at most 3 leaves 1 or 3, which keeps the two sides
    // level with each other.
    expect(Math.abs(north - south)).toBeLessThanOrEqual(3);
  });

  it('tells a motorway place by the kilometre', async () => {
    expect(partsOf(await addressAt(39.505, -0.356)).where).toMatch(/^km \d+\.\d$/);
  });

  // The last row is a language without a wording of its own, which gets the Spanish name.
  it.each([
    ['es', 'España'],
    ['en', 'Spain'],
    ['pt', 'Espanha'],
    ['fr', 'Espagne'],
    ['it', 'Spagna'],
    ['de', 'España'],
  ])('words the country for the language %s', async (lang, country) => {
    expect(partsOf(await addressAt(...XATIVA, lang)).country).toBe(country);
  });

  it('has no address for a point far from the city', async () => {
    // A point with no street near it is a good request: the status is 200 and the address is
    // empty.
    expect(await addressAt(40.4168, -3.7038)).toBe('');
  });

  it('reads the coordinates as the client writes them, whole numbers with one decimal', async () => {
    // Texts are needed here, because the number 39.0 would be written into the query as "39".
    expect(await addressAt('39.0', '-1.0')).toBe('');
  });

  it('is read by a reseller user for one of its companies', async () => {
    const account = world.accountsByEmail.get(RESELLER_EMAIL)!;
    const response = await reverseGeo(`lat=${XATIVA[0]}&lng=${XATIVA[1]}&lang=es`, account.companyIds[0], RESELLER_EMAIL);
    expect(response.statusCode).toBe(200);
  });

  // Each row has one kind of mistake. When both coordinates are wrong, the answer names both,
  // latitude first. The row without a token gives null for the text, so only its status is
  // compared.
  it.each([
    ['without a token', `lat=39.47&lng=-0.37&lang=es`, operatorCompanyId, null, 401, null],
    ['for another company', `lat=39.47&lng=-0.37&lang=es`, otherCompanyId, OPERATOR_EMAIL, 403, 'forbidden'],
    ['for a company id that is not a number', `lat=39.47&lng=-0.37&lang=es`, 'abc', OPERATOR_EMAIL, 400, 'invalid.request;id:invalid'],
    ['without a latitude', `lng=-0.37&lang=es`, operatorCompanyId, OPERATOR_EMAIL, 400, 'invalid.request;lat:invalid'],
    [
      'with coordinates out of range',
      `lat=91.0&lng=-181.0&lang=es`,
      operatorCompanyId,
      OPERATOR_EMAIL,
      400,
      'invalid.request;lat:invalid;lng:invalid',
    ],
    [
      'with a coordinate that is not a number',
      `lat=39.47&lng=west&lang=es`,
      operatorCompanyId,
      OPERATOR_EMAIL,
      400,
      'invalid.request;lng:invalid',
    ],
  ])('refuses a request %s', async (_case, query, companyId, email, status, body) => {
    const response = await reverseGeo(query, companyId, email);
    expect(response.statusCode).toBe(status);
    if (body !== null) expect(response.body).toBe(body);
  });
});

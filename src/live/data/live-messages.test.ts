import { recordsEqual } from '@/model/record-equality';
import { assetEntry, personEntry, snapshotText, T0, vehicleEntry } from '../testing/live-fixtures';
import { parseAddGroupsMessage, readSnapshotRecords, SnapshotRecords } from './live-messages';

describe('the records of a snapshot read by the link', () => {
  it('decode to the records the page reads from the text, with equal readings as one object', () => {
    const text = snapshotText({
      vehicles: [vehicleEntry(1), vehicleEntry(2, { sensor: { Temperature1: { ts: T0, value: 5 }, Speed: { ts: T0, value: 4 } } })],
      assets: [assetEntry(10), assetEntry(11)],
      persons: [personEntry(20)],
    });
    const decoded = new SnapshotRecords();
    for (const piece of readSnapshotRecords(JSON.parse(text), 1).records!) decoded.add(piece);
    const parsed = parseAddGroupsMessage(JSON.parse(text));
    const records = { assets: decoded.assets, persons: decoded.persons, vehicles: decoded.vehicles };
    expect(records).toStrictEqual({ assets: parsed.assets, persons: parsed.persons, vehicles: parsed.vehicles });
    expect(recordsEqual(records.vehicles, parsed.vehicles)).toBe(true);
    expect(JSON.stringify([...decoded.vehicles, ...decoded.assets])).toBe(JSON.stringify([...parsed.vehicles, ...parsed.assets]));

    const [one, two] = [decoded.vehicles.get(1)!, decoded.vehicles.get(2)!];
    expect(two.io.Din1).toBe(one.io.Din1);
    expect(one.io.Din2).toBe(one.io.Din1);
    expect(two.sensor.Speed).toBe(one.sensor.Temperature1);
    expect(two.sensor.Temperature1).not.toBe(one.sensor.Temperature1);
    expect(decoded.assets.get(11)!.io.Din1).toBe(decoded.assets.get(10)!.io.Din1);
  });
});

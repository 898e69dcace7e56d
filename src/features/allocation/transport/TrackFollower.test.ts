/*
 * Tests how location entries become points, how the info dialog's text is put together, and how
 * the follower draws its polls on a map. Each follower test queues replies, calls `refresh` and
 * reads the outcome from the fake map's markers, lines, camera and operation log. Many of the
 * checks concern what lasts from one refresh to the next: the drawn objects, the camera mode and
 * the ended session.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LocationsResult } from '@/features/orders/notifier/orderTransport';
import { FakeMapController } from '@/platform/map/MapView.fake';
import { TrackFollower, addressText, locationInfoText, trackPointsOf, trackSummary } from './TrackFollower';

const entry = (location: string, timestamp = '2024-03-05T10:00:00+05:30') => ({ location, timestamp });

/**
 * Registers both images before attaching the map; later tests find the vehicle's marker by the
 * name 'van'. Each fetch takes one reply off the front of the queue, and an empty queue answers
 * 'none'.
 */
async function follower(replies: LocationsResult[], isDriver = true) {
  const map = new FakeMapController();
  await map.addImage('van', '/v.svg');
  await map.addImage('icon', '/i.svg');
  const onSessionEnded = vi.fn();
  const f = new TrackFollower({
    trackId: 7,
    isDriver,
    fetch: vi.fn(async (): Promise<LocationsResult> => replies.shift() ?? { kind: 'none' }),
    onSessionEnded,
  });
  f.attach(map);
  return { f, map, onSessionEnded };
}

describe('track points', () => {
  // A blank after the comma and a third part are tolerated: '17.4, 78.5,extra' reads as 17.4 and
  // 78.5. One unreadable entry makes the whole result null, whereas no entries give an empty list.
  it.each([
    [
      'two points',
      [entry('17.3850,78.4867'), entry('17.4, 78.5,extra')],
      [
        [17.385, 78.4867],
        [17.4, 78.5],
      ],
    ],
    ['a bad location', [entry('17.3850,78.4867'), entry('17.4;78.5')], null],
    ['a location that is no text', [{ location: 17.4 }], null],
    ['no entry', [], []],
  ])('%s', (_name, entries, expected) => {
    const points = trackPointsOf(entries);
    expect(points?.map((p) => [p.latitude, p.longitude]) ?? null).toEqual(expected);
  });

  it('keeps the positions of the last poll where its entries repeat, and reads the rest', () => {
    const first = [entry('17.1,78.1'), entry('17.2,78.2')];
    const before = trackPointsOf(first)!;
    const read = { locations: first.map((e) => e.location), points: before };
    const next = trackPointsOf([entry('17.1,78.1'), entry('17.25,78.2'), entry('17.3,78.3')], read)!;
    // `toBe` compares identity: the first location text is unchanged, so the very object of the
    // last poll must be reused. The second text went from 17.2 to 17.25 and has to be read afresh
    // although its index was known.
    expect(next[0]).toBe(before[0]);
    expect(next.map((p) => [p.latitude, p.longitude])).toEqual([
      [17.1, 78.1],
      [17.25, 78.2],
      [17.3, 78.3],
    ]);
    // a new entry that cannot be read is refused as on the first poll
    expect(trackPointsOf([...first, entry('north')], read)).toBeNull();
  });
});

describe('the info dialog text', () => {
  it('reads as the offices know it', () => {
    // The points lie 0.0135 degrees of latitude apart, about 1.5 km, which the text gives as 1.0
    // km. The 30 seconds beyond 2 hours 15 minutes are dropped as well.
    const summary = trackSummary([
      entry('18.0,73.0', '2024-03-05T10:00:00+05:30'),
      entry('18.0135,73.0', '2024-03-05T12:15:30+05:30'),
    ])!;
    const address = addressText({
      name: 'Collectorate Campus',
      subAdministrativeArea: 'Pune District',
      street: '',
      subLocality: '',
      locality: 'Pune',
      administrativeArea: 'Maharashtra',
      postalCode: '',
      country: 'India',
    });
    // Empty address parts keep their separators, hence the run of commas after the district and
    // the double one before the country. Blanks before line breaks count in the comparison too.
    expect(locationInfoText(summary, address)).toBe(
      'Start Time : 05-03-2024 10:00:00 \nEnd Time   : 05-03-2024 12:15:30 \n\nAddress : \n' +
        'Collectorate Campus,Pune District, , , Pune, Maharashtra,, India. \n\n' +
        'Travel Distance : 1.0 km \nTravel Duration : 0 days : 2 hrs : 15 min',
    );
    // No entries and an unreadable timestamp both give null instead of a partly filled summary.
    expect(trackSummary([])).toBeNull();
    expect(trackSummary([entry('18,73', 'soon')])).toBeNull();
  });
});

describe('TrackFollower', () => {
  it('draws start, vehicle and line, then moves them without piling up', async () => {
    const { f, map } = await follower([
      { kind: 'entries', entries: [entry('18.5,73.8'), entry('18.6,73.9')] },
      { kind: 'entries', entries: [entry('18.5,73.8'), entry('18.6,73.9'), entry('18.7,74.0')] },
    ]);
    await f.refresh();
    await f.refresh();
    // The two markers are the start and the vehicle. Had the second refresh added instead of
    // moved, there would be four markers and two lines.
    expect(map.markers.size).toBe(2);
    expect(map.lines.size).toBe(1);
    expect(map.count('addLine')).toBe(1);
    expect(map.count('updateLine')).toBe(1);
    const vehicle = [...map.markers.values()].find((m) => m.image === 'van')!;
    expect(vehicle).toMatchObject({ size: 0.2, position: { latitude: 18.7, longitude: 74 } });
    expect(map.camera).toEqual({ target: { latitude: 18.7, longitude: 74 }, zoom: 15, bearing: 0, tilt: 0 });
  });

  it('keeps the camera where the user put it until the role picture is pressed', async () => {
    const { f, map } = await follower(
      [
        { kind: 'entries', entries: [entry('18.5,73.8'), entry('18.6,73.9')] },
        { kind: 'entries', entries: [entry('18.5,73.8'), entry('18.9,74.1')] },
      ],
      false,
    );
    await f.refresh();
    // Showing the source also stops the following: the next refresh moves the vehicle to 18.9,
    // 74.1 while the camera stays at the start. `follow` then jumps to the latest position without
    // another poll.
    f.showSource();
    expect(map.camera?.target).toEqual({ latitude: 18.5, longitude: 73.8 });
    await f.refresh();
    expect(map.camera?.target).toEqual({ latitude: 18.5, longitude: 73.8 });
    // The size depends on the role: 0.6 here with `isDriver` false, 0.2 in the driver's test
    // above.
    expect([...map.markers.values()].find((m) => m.image === 'van')?.size).toBe(0.6);
    f.follow();
    expect(map.camera?.target).toEqual({ latitude: 18.9, longitude: 74.1 });
    f.overview();
    expect(map.operations.at(-1)).toMatchObject({
      op: 'animateToBounds',
      padding: { left: 100, right: 100, top: 200, bottom: 200 },
    });
  });

  it('leaves the drawing as it was for no result or a bad location', async () => {
    const { f, map } = await follower([
      { kind: 'entries', entries: [entry('18.5,73.8')] },
      { kind: 'none' },
      { kind: 'entries', entries: [entry('18.6,73.9'), entry('bad')] },
    ]);
    await f.refresh();
    // Comparing this count at the end shows that neither later reply caused a map call, not even
    // for the readable first entry of the bad batch.
    const drawn = map.operations.length;
    await f.refresh();
    // A poll without a result clears the entries, although the drawing stays.
    expect(f.trackEntries).toBeNull();
    await f.refresh();
    expect(map.operations.length).toBe(drawn);
  });

  it('ends at a 401 and tells it once; a reply after the end is not drawn', async () => {
    const { f, map, onSessionEnded } = await follower([
      { kind: 'sessionEnded' },
      { kind: 'entries', entries: [entry('1,2')] },
    ]);
    // The second refresh has a drawable entry waiting in the queue, so one callback and no marker
    // show that the end is final.
    await f.refresh();
    await f.refresh();
    expect(onSessionEnded).toHaveBeenCalledTimes(1);
    expect(map.count('addMarker')).toBe(0);

    // Keeping the resolver outside lets the test hold the reply back until after `end`. `refresh`
    // must call `fetch` before its first wait, or `release` would still be this empty function.
    let release: (r: LocationsResult) => void = () => {};
    const late = new TrackFollower({
      trackId: 1,
      isDriver: true,
      fetch: () => new Promise((resolve) => (release = resolve)),
      onSessionEnded: vi.fn(),
    });
    late.attach(map);
    const refreshing = late.refresh();
    late.end();
    release({ kind: 'entries', entries: [entry('1,2')] });
    // Without this wait the last check could pass merely because the late reply had not been
    // handled yet.
    await refreshing;
    expect(map.count('addMarker')).toBe(0);
  });
});

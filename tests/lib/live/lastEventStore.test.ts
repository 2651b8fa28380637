/*
 * Checks where the id of the last seen event is kept, so that a stream can resume after it. Two
 * keys are involved: a plain one with the latest id written, and a JSON list pairing each
 * technician with his own id. Reading trusts only the technician's own pair and answers 0 for
 * anything else, while writing updates both keys. The cases run against an in-memory store, either
 * seeded with raw text or filled through earlier writes.
 */
import { lastEventStore } from '../../../lib/live/lastEventStore';
import { memoryStore } from '../../support/memoryStore';

describe('lastEventStore', () => {
  // A usable id is a positive whole number no larger than 9007199254740991, the largest safe
  // integer. The entries are spliced into the JSON as raw text, so "120" in quotes is tested as a
  // string and not as a number. A damaged list does not fall back to the plain key, since that id
  // may belong to someone else.
  it.each<{ name: string; stored: Record<string, string>; owner: string | null; expected: number }>(
    [
      { name: 'a fresh install', stored: {}, owner: 'A', expected: 0 },
      {
        // Whoever wrote it, it may not be his: starting from 0 replays, a wrong id skips.
        name: 'the plain id an older version left as no id of his',
        stored: { sse_last_event_id: '120' },
        owner: 'A',
        expected: 0,
      },
      {
        name: 'the plain id as no id of a technician who cannot be told apart',
        stored: { sse_last_event_id: '120', sse_last_event_owners: '[["A",120]]' },
        owner: null,
        expected: 0,
      },
      {
        name: 'his own id',
        stored: { sse_last_event_id: '3', sse_last_event_owners: '[["A",120],["B",3]]' },
        owner: 'A',
        expected: 120,
      },
      {
        name: "another technician's id as no id of his",
        stored: { sse_last_event_id: '120', sse_last_event_owners: '[["A",120]]' },
        owner: 'B',
        expected: 0,
      },
      {
        name: 'the largest safe id of his own',
        stored: { sse_last_event_owners: '[["A",9007199254740991]]' },
        owner: 'A',
        expected: 9007199254740991,
      },
      ...['1e300', '9007199254740992', '12.5', '-3', '0', '"120"', 'null', '[]'].map((entry) => ({
        name: `his own entry of ${entry} as absent`,
        stored: { sse_last_event_id: '7', sse_last_event_owners: `[["B",7],["A",${entry}]]` },
        owner: 'A',
        expected: 0,
      })),
      ...['{oops', '{"A":120}', '"A"', '[["A"]]'].map((owners) => ({
        name: `unreadable owners (${owners}) as no id, not the plain one`,
        stored: { sse_last_event_id: '9', sse_last_event_owners: owners },
        owner: 'A',
        expected: 0,
      })),
    ],
  )('reads $name', async ({ stored, owner, expected }) => {
    await expect(lastEventStore(memoryStore(stored), owner).read()).resolves.toBe(expected);
  });

  it('keeps each technician his own id and the plain key the latest one', async () => {
    const store = memoryStore();
    await lastEventStore(store, 'A').write(120);
    // B has no pair yet, so he starts from 0 although the plain key already holds 120.
    await expect(lastEventStore(store, 'B').read()).resolves.toBe(0);
    await lastEventStore(store, 'B').write(3);
    expect(store.values.get('sse_last_event_id')).toBe('3');
    // The write for B moved the plain key to 3, but A still resumes from his own 120.
    await expect(lastEventStore(store, 'A').read()).resolves.toBe(120);
    await expect(lastEventStore(store, 'B').read()).resolves.toBe(3);
  });

  // Without an owner there is no pair to write or read: the plain key becomes 5, yet reading still
  // gives 0, and the pair of A is left alone.
  it('writes only the plain key for a technician who cannot be told apart', async () => {
    const store = memoryStore({ sse_last_event_owners: '[["A",120]]' });
    await lastEventStore(store, null).write(5);
    expect(store.values.get('sse_last_event_id')).toBe('5');
    await expect(lastEventStore(store, null).read()).resolves.toBe(0);
    await expect(lastEventStore(store, 'A').read()).resolves.toBe(120);
  });

  it.each([
    { name: 'a huge id', id: 1e300 },
    { name: 'an id past the safe range', id: 2 ** 53 },
    { name: 'a fractional id', id: 12.5 },
    { name: 'id 0', id: 0 },
  ])('never writes $name over the last one', async ({ id }) => {
    const store = memoryStore();
    const own = lastEventStore(store, 'A');
    await own.write(4);
    // The refused id is dropped silently: the promise resolves, and both the plain key and the
    // technician's pair keep 4.
    await own.write(id);
    expect(store.values.get('sse_last_event_id')).toBe('4');
    await expect(own.read()).resolves.toBe(4);
  });

  it('lands writes in the order they were asked, the last id winning', async () => {
    const store = memoryStore();
    const own = lastEventStore(store, 'A');
    // The three writes start without waiting for each other. Each has to read the list before
    // changing it, so they must be queued or an older id could land last.
    await Promise.all([own.write(1), own.write(2), own.write(3)]);
    await expect(own.read()).resolves.toBe(3);
  });

  it('forgets the technicians gone longest beyond ten', async () => {
    const store = memoryStore();
    // Eleven technicians write in turn, one more than the list keeps, so T1, whose write is the
    // oldest, is dropped and reads 0 again.
    for (let i = 1; i <= 11; i += 1) await lastEventStore(store, `T${i}`).write(i);
    await expect(lastEventStore(store, 'T1').read()).resolves.toBe(0);
    await expect(lastEventStore(store, 'T2').read()).resolves.toBe(2);
    await expect(lastEventStore(store, 'T11').read()).resolves.toBe(11);
  });
});

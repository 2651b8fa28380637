/*
 * Checks the three pure functions that work on raw notice pages: readNoticeList joins them into
 * one list, nextCursor picks the id to continue from, and markedRead rewrites a page after notices
 * were read. The pages are unvalidated server answers, so each table mixes good rows with
 * malformed ones, which must neither throw nor be altered.
 */
import type { Id } from '../../../lib/api/read';
import { markedRead, nextCursor, readNoticeList } from '../../../lib/notices/queries';

/**
 * Ids go in as numbers and are expected back as text, so 9 becomes '9'.
 */
const row = (id: number | string, read = false) => ({ id, type: 'custom', read });
/**
 * A bare cast that skips the reader's check, so pass it digits only.
 */
const id = (text: string) => text as Id;

describe('readNoticeList', () => {
  // Pages can overlap when new notices shift the rows between two requests, so an id is kept once,
  // at its first place: 9, 8, 9 and then 8, 7 give 9, 8, 7. The count comes from the first page
  // alone and is 0 when that page has none.
  it.each([
    { name: 'no pages', answers: [], ids: [], newCount: 0 },
    {
      name: 'pages in order, the count from the first',
      answers: [
        { events: [row(9), row(8)], newCount: 4 },
        { events: [row(7)], newCount: 1 },
      ],
      ids: ['9', '8', '7'],
      newCount: 4,
    },
    {
      name: 'an id seen on an earlier page or row is shown once, where it came first',
      answers: [{ events: [row(9), row(8), row(9)] }, { events: [row(8), row(7)] }],
      ids: ['9', '8', '7'],
      newCount: 0,
    },
    {
      name: 'a page that is no page adds nothing',
      answers: [{ events: [row(9)] }, null, 'x', { events: 'x' }],
      ids: ['9'],
      newCount: 0,
    },
  ])('$name', ({ answers, ids, newCount }) => {
    const list = readNoticeList(answers);
    expect(list.items.map((n) => n.id)).toEqual(ids);
    expect(list.newCount).toBe(newCount);
  });
});

describe('nextCursor', () => {
  // A cursor needs both hasMore being exactly true and a row with a usable id. With 9 followed by
  // 'x' the cursor is 9, and without any usable row there is none, which ends the paging.
  it.each([
    {
      name: 'more follow: the last id',
      answer: { events: [row(9), row(8)], hasMore: true },
      cursor: '8',
    },
    { name: 'none follow', answer: { events: [row(9)], hasMore: false }, cursor: undefined },
    {
      name: 'more said, but no notice to follow',
      answer: { events: [], hasMore: true },
      cursor: undefined,
    },
    {
      name: 'the last row without a usable id: the last one with one',
      answer: { events: [row(9), row('x')], hasMore: true },
      cursor: '9',
    },
    {
      name: 'hasMore as text is not true',
      answer: { events: [row(9)], hasMore: 'true' },
      cursor: undefined,
    },
  ])('$name', ({ answer, cursor }) => {
    expect(nextCursor(answer)).toBe(cursor);
  });
});

describe('markedRead', () => {
  // An id of undefined means every notice. The counted flag decides whether one notice lowers the
  // count: 2 becomes 1 when set and stays 2 when not. Other fields of the page, such as hasMore,
  // are carried over.
  it.each([
    {
      name: 'one notice: its rows read, the count one lower',
      answer: { events: [row(9), row(8)], newCount: 2, hasMore: true },
      id: id('8'),
      counted: true,
      expected: { events: [row(9), row(8, true)], newCount: 1, hasMore: true },
    },
    {
      name: 'one notice not counted: its rows read, the count kept',
      answer: { events: [row(8)], newCount: 2 },
      id: id('8'),
      counted: false,
      expected: { events: [row(8, true)], newCount: 2 },
    },
    {
      name: 'the count never goes below 0, and a count that is no number reads as 0',
      answer: { events: [], newCount: 'many' },
      id: id('8'),
      counted: true,
      expected: { events: [], newCount: 0 },
    },
    {
      name: 'every notice: all rows read, the count 0',
      answer: { events: [row(9), row(8)], newCount: 5 },
      id: undefined,
      counted: true,
      expected: { events: [row(9, true), row(8, true)], newCount: 0 },
    },
    {
      name: 'odd rows stay as they are; no count is added where none was',
      answer: { events: [null, 'x', row(8)] },
      id: undefined,
      counted: true,
      expected: { events: [null, 'x', row(8, true)] },
    },
  ])('$name', ({ answer, id: marked, counted, expected }) => {
    expect(markedRead(answer, marked, counted)).toEqual(expected);
  });

  it.each([
    { name: 'no record', answer: null },
    { name: 'a list', answer: [row(8)] },
    { name: 'text', answer: 'x' },
  ])('an answer that is $name is left as it is', ({ answer }) => {
    // toBe asks for the very same value, so for the list a copy with equal rows would fail.
    expect(markedRead(answer, id('8'), true)).toBe(answer);
  });
});

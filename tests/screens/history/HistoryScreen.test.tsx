/*
 * Drives the history screen through the router against a local server, covering search, CSV
 * export, odd rows and a failed load. The server's replies come from the scenario variable, which
 * a test changes before opening the screen. Exports end in a mocked file system and share sheet,
 * so the tests can read the written bytes and decide how sharing turns out.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as FileSystem from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { json, startServer } from '../../support/httpServer';
import {
  freshScenario,
  open,
  scenarioHandler,
  type Scenario,
  type Server,
} from '../wallet/harness';

/**
 * The in-memory store behind the mocked file system, from file address to bytes; written() reads
 * exports back from it.
 */
const { __files: files } = jest.requireMock('expo-file-system') as {
  __files: Map<string, Uint8Array>;
};
const share = Sharing.shareAsync as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;

let server: Server;
let scenario: Scenario;

beforeAll(async () => {
  // Passes a function rather than the object, because beforeEach assigns a new scenario and the
  // handler has to see the current one.
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  // Undoes the spy on File.write left by a failing export case. The share mocks get their default
  // answers after this, so the restore cannot clear them.
  jest.restoreAllMocks();
  server.seen.length = 0;
  files.clear();
  share.mockReset().mockResolvedValue(undefined);
  available.mockReset().mockResolvedValue(true);
  scenario = freshScenario();
  // The second row has no phone or status name and a price of 0, which the export tests use to
  // tell an empty cell from a real zero.
  scenario.history = [
    {
      id: 1106,
      workName: 'تركيب سخان',
      address: 'abc street',
      clientPhone: '0551234567',
      statusId: 11,
      statusName: 'مكتمل',
      price: 3500,
    },
    {
      id: 1101,
      workName: 'إصلاح مكيف',
      address: 'حي القبة',
      category: 'تكييف',
      statusId: 4,
      price: 0,
    },
  ];
});

const cards = () => screen.queryAllByTestId(/^history-card-/).map((c) => c.props.testID);
const exportButton = () => screen.getByTestId('export-csv');
const disabled = () => exportButton().props.accessibilityState?.disabled === true;
const written = () =>
  [...files.entries()].map(([uri, bytes]) => ({
    uri,
    bytes,
    text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes),
  }));

describe('search', () => {
  // Matching ignores case and surrounding spaces. Order 1101 does have the category used in the
  // last case, so the empty result shows that the field is left out of the search.
  it.each([
    { name: 'ABC matches an address abc street', query: 'ABC', shown: ['history-card-1106'] },
    { name: 'the id as text', query: ' 1101 ', shown: ['history-card-1101'] },
    { name: 'the category is not searched', query: 'تكييف', shown: [] },
  ])('$name', async ({ query, shown }) => {
    open(server, '/history');
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('history-search'), query);
    await waitFor(() => expect(cards()).toEqual(shown));
    if (shown.length === 0) expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();
  });

  it('draws a bounded number of cards of a 5,000-order history, and searches all of it', async () => {
    scenario.history = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      workName: `عمل ${i + 1}`,
      address: `حي ${i + 1}`,
    }));
    open(server, '/history');
    expect(await screen.findByText('عمل 1')).toBeTruthy();
    // Fewer than 50 cards may be mounted, yet the search below has to find order 4999, far beyond
    // the drawn part.
    expect(cards().length).toBeLessThan(50);
    fireEvent.changeText(screen.getByTestId('history-search'), '4999');
    await waitFor(() => expect(cards()).toEqual(['history-card-4999']));
  });

  it('a card opens its order read-only', async () => {
    open(server, '/history');
    fireEvent.press(await screen.findByText('إصلاح مكيف'));
    expect(await screen.findByText('طلب 1101 للقراءة')).toBeTruthy();
  });
});

describe('export', () => {
  it('a search with no match still exports the whole list to history_{ms}.csv as text/csv', async () => {
    open(server, '/history');
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('history-search'), 'لا شيء');
    expect(await screen.findByText('لا توجد نتائج مطابقة')).toBeTruthy();
    expect(disabled()).toBe(false);
    fireEvent.press(exportButton());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [file] = written();
    expect(file.uri).toMatch(/^file:\/\/\/cache\/history_\d{13}\.csv$/);
    expect(share).toHaveBeenCalledWith(file.uri, expect.objectContaining({ mimeType: 'text/csv' }));
    // The UTF-8 byte order mark must occur once, at the very start of the file; the header line
    // below also begins with it.
    expect([...file.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The first column counts rows and is not the order id. Missing values leave empty cells,
    // while a price of 0 is written as 0.
    expect(file.text.split('\n')).toEqual([
      '\uFEFF#;Téléphone client;Adresse client;Statut;Date début;Date fin;Prix',
      '1;0551234567;abc street;مكتمل;;;3500',
      '2;;حي القبة;;;;0',
    ]);
  });

  it('a filtered list exports only its orders', async () => {
    open(server, '/history');
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('history-search'), 'القبة');
    await waitFor(() => expect(cards()).toEqual(['history-card-1101']));
    fireEvent.press(exportButton());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Order 1101 is row 2 in the full export but row 1 here, since numbering follows the exported
    // list.
    expect(written()[0].text.split('\n').slice(1)).toEqual(['1;;حي القبة;;;;0']);
  });

  it('two quick taps start one export; the button shows "..." until the share sheet returns', async () => {
    let close: () => void = () => undefined;
    // Leaves the share promise open until the test calls close, which holds the screen in its busy
    // state. close gets its real function when share is called, hence the wait before using it.
    share.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    open(server, '/history');
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
    fireEvent.press(exportButton());
    fireEvent.press(exportButton());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(screen.getByText('...')).toBeTruthy();
    expect(disabled()).toBe(true);
    // A third press during sharing must be ignored too; the call and file counts at the end cover
    // all three.
    fireEvent.press(exportButton());
    await act(async () => close());
    expect(await screen.findByText('CSV')).toBeTruthy();
    expect(disabled()).toBe(false);
    expect(share).toHaveBeenCalledTimes(1);
    expect(files.size).toBe(1);
  });

  it.each([
    {
      name: 'no share sheet',
      setUp: () => available.mockResolvedValue(false),
      toast: 'مشاركة CSV غير متاحة على هذا الجهاز',
    },
    {
      name: 'the file cannot be written',
      // The spy sits on the prototype because the screen creates its own File object, which the
      // test cannot reach.
      setUp: () =>
        jest.spyOn(FileSystem.File.prototype, 'write').mockImplementation(() => {
          throw new Error('disk full');
        }),
      toast: 'تعذر تصدير الملف',
    },
    {
      name: 'the share sheet fails',
      setUp: () => share.mockRejectedValue(new Error('closed badly')),
      toast: 'تعذر تصدير الملف',
    },
  ])('$name: its toast, and the button is ready again', async ({ setUp, toast }) => {
    setUp();
    open(server, '/history');
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
    fireEvent.press(exportButton());
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByText('CSV')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  it('an empty history: the export is disabled and the text says so', async () => {
    scenario.history = [];
    open(server, '/history');
    expect(await screen.findByText('لا توجد طلبات في السجل')).toBeTruthy();
    // Unlike a search without a match, which leaves the button enabled and exports everything, an
    // empty history has nothing to write.
    expect(disabled()).toBe(true);
  });
});

describe('odd rows and failures', () => {
  it('rows without a usable id go; odd fields fall back; the rest still show', async () => {
    scenario.history = [
      { workName: 'بلا رقم' },
      { id: '12/../x', workName: 'رقم غريب' },
      {
        id: '77',
        workName: { a: 1 },
        statusId: '999',
        statusName: 'حالة أخرى',
        price: { x: 1 },
        dateStart: 5,
      },
      {
        id: 78,
        workName: 'سليم',
        statusId: '11',
        dateStart: '2025-03-07 09:00:00',
        category: 'سباكة',
        price: '1500',
      },
    ];
    open(server, '/history');
    expect(await screen.findByText('سليم')).toBeTruthy();
    // The row without an id and the one with '12/../x' are dropped, while the numeric text '77' is
    // accepted as an id.
    expect(cards()).toEqual(['history-card-77', 'history-card-78']);
    expect(screen.getByText('حالة أخرى')).toBeTruthy();
    // Row 78 carries no status name, so this label has to come from its status id, even though
    // that is sent as the text '11'.
    expect(screen.getByText('مكتمل')).toBeTruthy();
    expect(screen.getByText('2025-03-07 · سباكة')).toBeTruthy();
    expect(screen.getByText('1500 دج')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(1);
  });

  it('a failed load shows the banner only after 1500 ms; retry brings the list', async () => {
    scenario.onHistory = (_req, res) => json(res, 500, {});
    open(server, '/history');
    await waitFor(() =>
      expect(server.seen.some((r) => r.url === '/api/worker/orders/history')).toBe(true),
    );
    // Checked as soon as the server has seen the request, so the banner must not appear together
    // with the failure.
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    // Clears the failing reply before the retry, so the second read is answered from
    // scenario.history.
    scenario.onHistory = undefined;
    fireEvent.press(screen.getByTestId('error-banner-retry'));
    expect(await screen.findByText('تركيب سخان')).toBeTruthy();
  });
});

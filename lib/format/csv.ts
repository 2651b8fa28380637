// The order-history export. Its layout is a contract with whoever opens the file (a
// spreadsheet set to ";" and UTF-8 with a byte-order mark): change nothing byte-wise. The
// one exception is a field a spreadsheet would run as a formula, which is written as text.

/** The fields of one exported order, as the history reader checked them. */
export interface CsvOrder {
  clientPhone?: string;
  address?: string;
  statusName?: string;
  dateStart?: string;
  dateEnd?: string;
  price?: string;
}

export const CSV_HEADER = [
  '#',
  'Téléphone client',
  'Adresse client',
  'Statut',
  'Date début',
  'Date fin',
  'Prix',
] as const;

const BOM = '\uFEFF';

/** The part of a date-time before its first blank; empty or absent gives "". */
export function fmtDate(value: string | undefined): string {
  if (!value) return '';
  return value.split(' ')[0];
}

// A spreadsheet runs a cell that starts with one of these as a formula ("=HYPERLINK(...)"
// sends the sheet's cells away); a tab or carriage return first hides such a start.
const FORMULA_START = /^[=@\t\r]/;
const SIGNED = /^[+-]/;
// A sign then digits with at most one decimal point: a phone number or an amount, kept as is.
const SIGNED_NUMBER = /^[+-](?=\.?[0-9])[0-9]*\.?[0-9]*$/;

/** True for a field a spreadsheet would run as a formula. */
function isFormulaLike(text: string): boolean {
  return FORMULA_START.test(text) || (SIGNED.test(text) && !SIGNED_NUMBER.test(text));
}

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`;

/**
 * A field bare, or quoted with its quotes doubled when it holds ";", a quote, a line feed or
 * a carriage return (a reader may start a new row at either). A formula-like field is
 * written as text: an apostrophe first, quoted.
 */
function field(text: string): string {
  if (isFormulaLike(text)) return quoted(`'${text}`);
  return /[;"\n\r]/.test(text) ? quoted(text) : text;
}

function line(order: CsvOrder, position: number): string {
  return [
    String(position),
    order.clientPhone ?? '',
    order.address ?? '',
    order.statusName ?? '',
    fmtDate(order.dateStart),
    fmtDate(order.dateEnd),
    order.price ?? '0',
  ]
    .map(field)
    .join(';');
}

/** The CSV text of these orders: a byte-order mark, the header, a line feed, one line each. */
export function buildCsv(orders: readonly CsvOrder[]): string {
  return `${BOM}${CSV_HEADER.join(';')}\n${orders.map((o, i) => line(o, i + 1)).join('\n')}`;
}

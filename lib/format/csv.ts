// The order-history export. Its layout is a contract with whoever opens the file (a
// spreadsheet set to ";" and UTF-8 with a byte-order mark): change nothing byte-wise.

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

/** A field bare, or quoted with its quotes doubled when it holds ";", a quote or a line feed. */
function field(text: string): string {
  return /[;"\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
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

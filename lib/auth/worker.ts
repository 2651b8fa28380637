import { readFlag, readId, readNumber, readRecord, readText, type Id } from '../api/read';

/** The signed-in technician as screens read him: every field checked. */
export interface WorkerView {
  id?: Id;
  fullName?: string;
  phoneNumber?: string;
  activityId?: number;
  activityName?: string;
  /** Above 0 he owes this much; below 0 it is prepaid credit. */
  debt?: number;
  /** `debt` as the record wrote it, for showing it unchanged. */
  debtText?: string;
  isVip: boolean;
  isPromo: boolean;
}

/** The `worker` member of an answer, kept whole (it is stored as the server sent it). */
export function workerRecordOf(answer: unknown): Record<string, unknown> | null {
  return readRecord(readRecord(answer)?.worker) ?? null;
}

export function readWorkerView(record: Record<string, unknown>): WorkerView {
  return {
    id: readId(record.id),
    fullName: readText(record.fullName),
    phoneNumber: readText(record.phoneNumber),
    activityId: readNumber(record.activityId),
    activityName: readText(record.activityName),
    debt: readNumber(record.debt),
    debtText: readText(record.debt)?.trim(),
    isVip: readFlag(record.isVip),
    isPromo: readFlag(record.isPromo),
  };
}

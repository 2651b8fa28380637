import { member, readText } from '../api/read';

/** The "/app/version" answer, checked: the version the server announces and its package. */
export interface VersionAnswer {
  version?: string;
  apkUrl?: string;
  /** Lower case, without the spaces around it. */
  sha256?: string;
}

function readNonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function readVersionAnswer(answer: unknown): VersionAnswer {
  return {
    version: readText(member(answer, 'version')),
    apkUrl: readNonEmpty(member(answer, 'apkUrl')),
    sha256: readNonEmpty(member(answer, 'sha256'))?.trim().toLowerCase(),
  };
}

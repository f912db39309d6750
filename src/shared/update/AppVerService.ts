import { get } from '@/framework/http/client';
import { answerRecord, answerText } from '@/framework/http/answer';
import { caught } from '@/framework/log/caught';

/** The server's offer of a newer version. */
export interface VersionOffer {
  /** HTML describing the new version (server text: sanitise before showing). */
  updateContent: string;
  /** Package path on the back-office base. */
  appUrl: string;
}

export type VersionAnswer = 'ok' | VersionOffer;

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Reads the version answer: "ok", an offer record, or null for anything else. */
export function readVersionAnswer(answer: unknown): VersionAnswer | null {
  if (answerText(answer) === 'ok') return 'ok';
  try {
    const r = answerRecord(answer);
    return { updateContent: answerText(r.updateContent), appUrl: answerText(r.appUrl) };
  } catch (e) {
    caught('AppVerService')(e);
    return null;
  }
}

export const AppVerService = {
  /**
   * Asks whether `oldVersion` is current. Never rejected: when the request fails or its answer is
   * neither "ok" nor a record, the promise stays unsettled and the caller does nothing more.
   */
  getVersion(oldVersion: string): Promise<VersionAnswer> {
    return get('api/Shouye/checkAppVersion', { oldVersion }).then(
      (a) => readVersionAnswer(a) ?? never<VersionAnswer>(),
      () => never<VersionAnswer>(),
    );
  },
};

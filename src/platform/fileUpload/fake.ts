/*
 * Plays the upload service from a plan: what `answer` or `fail` sets holds for the uploads that
 * follow until it is replaced or `reset` restores an empty 200.
 */
import type { FileUpload, FileUploadRequest } from './index';

const sent: FileUploadRequest[] = [];
let outcome: { status: number; body: string } | Error = { status: 200, body: '' };

/** Records every upload; answers with the planned status or fails with the planned error. */
export const fileUpload: FileUpload & {
  sent: FileUploadRequest[];
  answer(status: number, body?: string): void;
  fail(error?: Error): void;
  reset(): void;
} = {
  async upload(request) {
    // Recorded before the outcome is looked at, so failed uploads are listed too.
    sent.push(request);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
  sent,
  answer(status, body = '') {
    outcome = { status, body };
  },
  fail(error = new Error('Network request failed')) {
    outcome = error;
  },
  reset() {
    sent.length = 0;
    outcome = { status: 200, body: '' };
  },
};

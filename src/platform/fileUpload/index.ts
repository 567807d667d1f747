/** One file sent as a multipart form with a single part. */
export interface FileUploadRequest {
  url: string;
  headers: Record<string, string>;
  /** The name of the form part. */
  field: string;
  fileName: string;
  /** Where the file is on the device (a blob:, data: or http(s) address on web). */
  path: string;
  /** The upload fails when no answer has come by then (reading the file included). */
  timeoutMs: number;
}

export interface FileUpload {
  /**
   * Sends the file; resolves with the answer's HTTP status and body text once the server has
   * answered, fails when the file cannot be read or no answer comes.
   */
  upload(request: FileUploadRequest): Promise<{ status: number; body: string }>;
}

/**
 * The browser writes the multipart type itself, with the boundary the server needs to split the
 * body; a bare "multipart/form-data" given by the caller would hide it.
 */
export function headersForForm(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name, value]) =>
        !(name.toLowerCase() === 'content-type' && /^multipart\/form-data\s*$/i.test(value)),
    ),
  );
}

export const fileUpload: FileUpload = {
  async upload({ url, headers, field, fileName, path, timeoutMs }) {
    const giveUp = new AbortController();
    const timer = setTimeout(
      () => giveUp.abort(new Error(`file upload: no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const file = await fetch(path, { signal: giveUp.signal });
      if (!file.ok) throw new Error(`file upload: cannot read the file (${file.status})`);
      const form = new FormData();
      form.append(field, await file.blob(), fileName);
      const answer = await fetch(url, {
        method: 'POST',
        headers: headersForForm(headers),
        body: form,
        signal: giveUp.signal,
      });
      return { status: answer.status, body: await answer.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};

import { Injectable } from '@angular/core';

export interface UploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  httpMethod: 'POST' | 'PUT';
  chunkedMode: boolean;
  headers: Record<string, string>;
  params: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

/** One upload: the file at a local address, sent as a multipart form request. */
export class FileTransferObject {
  async upload(fileUrl: string, url: string, options: UploadOptions): Promise<UploadResult> {
    const picture = await fetch(fileUrl);
    if (!picture.ok) {
      throw new Error(`No file at ${fileUrl}`);
    }
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params)) {
      form.append(name, value);
    }
    const file = new Blob([await picture.arrayBuffer()], { type: options.mimeType });
    form.append(options.fileKey, file, options.fileName);
    // The whole body goes at once with its length; fetch streams nothing in chunks here.
    const answer = await fetch(url, { method: options.httpMethod, headers: options.headers, body: form });
    const response = await answer.text();
    if (!answer.ok) {
      throw Object.assign(new Error(`Upload refused with ${answer.status}`), {
        code: answer.status,
        body: response,
      });
    }
    return { responseCode: answer.status, response };
  }
}

/** Picture uploads beside the REST client, over the web view's own fetch. */
@Injectable()
export class FileUploadService {
  create(): FileTransferObject {
    return new FileTransferObject();
  }
}

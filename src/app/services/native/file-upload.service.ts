import { Injectable } from '@angular/core';

export interface UploadOptions {
  /** The name of the multipart part that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  httpMethod: 'POST' | 'PUT';
  /** Only whole bodies are sent, with their length; streaming in chunks is not offered. */
  chunkedMode: false;
  headers: Record<string, string>;
  /** Text fields sent before the file, in their order. */
  params: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

/** One upload: the file at a local address, sent as a multipart form request. */
export class FileTransferObject {
  async upload(fileUrl: string, url: string, options: UploadOptions): Promise<UploadResult> {
    // An empty address would fetch the app's own page and upload it as the picture.
    if (!fileUrl) {
      throw new Error('No file to upload');
    }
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
    // A form body goes whole with its length; the boundary header is fetch's own.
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

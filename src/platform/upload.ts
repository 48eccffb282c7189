/** One multipart form: a file part and text fields. */
export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  file: {
    field: string;
    name: string;
    /** The content type the part is labelled with. */
    type: string;
    content: Blob;
  };
  /** Text fields, sent after the file part in this order. */
  fields: Record<string, string>;
}

/** Multipart file upload to the file server. */
export interface FileUpload {
  /** Sends the form in one piece (not chunked); settles on a success status and rejects on anything else. */
  send(request: UploadRequest): Promise<void>;
}

/** An upload that has not finished by then is given up, so the screen is not held forever. */
export const UPLOAD_LIMIT_MS = 120_000;

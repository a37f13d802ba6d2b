/** A file to send as an attachment, kept so that a resend can build its form again. */
export interface HelpdeskUpload {
  file: Blob;
  fileName: string;
  contentType: string;
  echoId: string;
}

const uploads = new WeakMap<FormData, HelpdeskUpload>();

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(\\s*;\\s*${TOKEN}=("[^"]*"|${TOKEN}))*$`);

/**
 * The message form: the file as "attachments[]" under its name and content type, and the echo id
 * as "echo_id". A content type that is not a media type is refused.
 */
export function buildUploadForm(upload: HelpdeskUpload): FormData {
  if (!MEDIA_TYPE.test(upload.contentType)) throw new TypeError(`not a media type: ${upload.contentType}`);
  const form = new FormData();
  form.append('attachments[]', new Blob([upload.file], { type: upload.contentType }), upload.fileName);
  form.append('echo_id', upload.echoId);
  uploads.set(form, upload);
  return form;
}

/** The upload a form was built from, if it was built by `buildUploadForm`. */
export function uploadOf(form: unknown): HelpdeskUpload | undefined {
  return form instanceof FormData ? uploads.get(form) : undefined;
}

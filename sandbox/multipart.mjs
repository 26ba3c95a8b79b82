/*
 * Cuts an upload body into its parts by walking from one boundary to the next until the closing
 * one. A part with a filename becomes a file, any other a text field, and a repeated name keeps
 * the last value. Whatever does not fit this shape is refused with status 400.
 */
import { Refusal } from './fields.mjs';

const malformed = () => new Refusal(400, 'The upload could not be read.');

/** Parses a multipart/form-data body into text fields and file parts ({filename, type, size, data}). */
export function parseMultipart(body, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!boundary) throw malformed();
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const fields = {};
  const files = {};
  let at = body.indexOf(delimiter);
  if (at < 0) throw malformed();
  for (;;) {
    at += delimiter.length;
    // Two dashes after the boundary mark the end of the body.
    if (body.subarray(at, at + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headEnd < 0 || next < 0 || headEnd > next) throw malformed();
    const head = body.subarray(at, headEnd).toString('utf8');
    // Skips the four bytes of the blank line after the part's head and drops the line break before
    // the next boundary, which is not part of the data.
    const data = body.subarray(headEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) throw malformed();
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename === undefined) {
      fields[name] = data.toString('utf8');
    } else {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'application/octet-stream';
      files[name] = { filename, type, size: data.length, data: Buffer.from(data) };
    }
    at = next;
  }
  return { fields, files };
}

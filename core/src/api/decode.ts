/**
 * Reply bytes to text: UTF-8 for bare "application/json", the named charset when there is one,
 * Latin-1 otherwise. Throws when the bytes cannot be read in that charset.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  if (charset) return new TextDecoder(charset, { fatal: true }).decode(bytes);
  if (type.split(';')[0].trim() === 'application/json')
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return latin1(new Uint8Array(bytes));
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

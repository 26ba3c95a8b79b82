import { Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';

type FormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string };

/**
 * The transport for service calls. On the phone they go through its own HTTP stack: no CORS preflight (an
 * extra round trip on every call over slow data) and no need for the service to answer one. In a browser,
 * the browser's fetch.
 */
export function serviceFetch(): typeof fetch {
  return Capacitor.isNativePlatform() ? nativeFetch : (input, init) => fetch(input, init);
}

/** fetch's contract over the native HTTP plugin: JSON or multipart bodies, abort, the reply as a Response. */
export async function nativeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal;
  signal?.throwIfAborted();
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const options: HttpOptions = {
    url: String(input),
    method: init.method ?? 'GET',
    headers,
    responseType: 'text',
  };
  if (init.body instanceof FormData) {
    options.dataType = 'formData';
    options.data = await formEntries(init.body);
    // the native side adds the boundary
    headers['content-type'] = 'multipart/form-data';
  } else if (typeof init.body === 'string') {
    options.data = init.body;
  }
  const call = CapacitorHttp.request(options);
  const aborted = new Promise<never>((_, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  const reply = await Promise.race([call, aborted]);
  // a JSON reply arrives already parsed
  const body = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
  return new Response(body, { status: reply.status, headers: reply.headers });
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const out: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') out.push({ key, value, type: 'string' });
    else {
      out.push({
        key,
        value: await base64(value),
        type: 'base64File',
        fileName: value.name || 'file',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return out;
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

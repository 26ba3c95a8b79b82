import type { HttpOptions } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { nativeFetch } from './http';

const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request },
}));

function answering(reply: { status: number; data: unknown; headers?: Record<string, string> }) {
  request.mockReset();
  request.mockResolvedValue({
    url: '',
    headers: reply.headers ?? {},
    status: reply.status,
    data: reply.data,
  });
  return request;
}

describe('nativeFetch', () => {
  it('sends a JSON post as its text with the headers, and hands back a parsed reply as a Response', async () => {
    const request = answering({ status: 422, data: { ok: false, error: 'No.' }, headers: { 'X-A': '1' } });
    const res = await nativeFetch('https://rides.example.com/api/?r=rider%2Frequest', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: '{"a":1}',
    });
    const sent = request.mock.calls[0][0] as HttpOptions;
    expect(sent).toMatchObject({
      url: 'https://rides.example.com/api/?r=rider%2Frequest',
      method: 'POST',
      data: '{"a":1}',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ ok: false, error: 'No.' });
  });

  it('keeps a text reply as it came', async () => {
    answering({ status: 502, data: '<html>Bad gateway</html>' });
    expect(await (await nativeFetch('https://x.example/api/')).text()).toBe('<html>Bad gateway</html>');
  });

  it('sends a form as fields and base64 files for the native multipart writer', async () => {
    const request = answering({ status: 200, data: { ok: true } });
    const form = new FormData();
    form.append('live', '1');
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0x00])], 'selfie.jpg', { type: 'image/jpeg' }));
    await nativeFetch('https://x.example/api/', { method: 'POST', body: form });
    const sent = request.mock.calls[0][0] as HttpOptions;
    expect(sent.dataType).toBe('formData');
    expect(sent.headers?.['content-type']).toBe('multipart/form-data');
    expect(sent.data).toEqual([
      { key: 'live', value: '1', type: 'string' },
      { key: 'file', value: '/9gA', type: 'base64File', fileName: 'selfie.jpg', contentType: 'image/jpeg' },
    ]);
  });

  it('rejects as fetch does when the call is aborted, before or while it runs', async () => {
    request.mockReset();
    request.mockReturnValue(new Promise(() => {}));
    const before = new AbortController();
    before.abort();
    await expect(nativeFetch('https://x.example/api/', { signal: before.signal })).rejects.toBeDefined();
    const during = new AbortController();
    const call = nativeFetch('https://x.example/api/', { signal: during.signal });
    during.abort();
    await expect(call).rejects.toBeDefined();
  });
});

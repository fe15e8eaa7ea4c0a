// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCacheStorageImages } from './images';

describe('pictures kept by the browser', () => {
  let answers: Array<(response: Response) => void>;
  let fetched: string[];
  let made: number;

  beforeEach(() => {
    answers = [];
    fetched = [];
    made = 0;
    // the network answers when the test says so; no Cache Storage in this page
    vi.stubGlobal(
      'fetch',
      (url: string) =>
        new Promise<Response>((resolve, reject) => {
          fetched.push(url);
          answers.push((response) =>
            response.status === 599 ? reject(new TypeError('down')) : resolve(response),
          );
        }),
    );
    URL.createObjectURL = () => `blob:picture-${(made += 1)}`;
  });
  afterEach(() => vi.unstubAllGlobals());

  const picture = () => new Response(new Blob(['png']), { headers: { 'content-type': 'image/png' } });

  it('fetches a picture once for all the cards asking at the same time, then answers at once', async () => {
    const images = createCacheStorageImages();
    expect(images.loaded?.('assets/a.png')).toBeUndefined();
    const asked = [images.load('assets/a.png'), images.load('assets/a.png'), images.load('assets/a.png')];
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    answers[0](picture());
    expect(await Promise.all(asked)).toEqual(['blob:picture-1', 'blob:picture-1', 'blob:picture-1']);
    expect(images.loaded?.('assets/a.png')).toBe('blob:picture-1');
    await expect(images.load('assets/a.png')).resolves.toBe('blob:picture-1');
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['the network fails', () => new Response(null, { status: 599 })],
    ['the server answers 404', () => new Response('missing', { status: 404 })],
    ['the file is no picture', () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('asks again after a failed load (%s), and holds nothing for it', async (_, failure) => {
    const images = createCacheStorageImages();
    const first = images.load('assets/b.png');
    await vi.waitFor(() => expect(fetched).toHaveLength(1));
    answers[0](failure());
    await expect(first).rejects.toThrow();
    expect(images.loaded?.('assets/b.png')).toBeUndefined();
    const second = images.load('assets/b.png');
    await vi.waitFor(() => expect(fetched).toHaveLength(2));
    answers[1](picture());
    await expect(second).resolves.toBe('blob:picture-1');
  });
});

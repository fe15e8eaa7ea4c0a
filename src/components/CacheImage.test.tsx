// @vitest-environment jsdom
import type { Session } from '../core/session';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inSession, installBareSession } from '../test-support/testSession';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { CacheImage, imageAddress } from './CacheImage';

const base = 'http://127.0.0.1:4411/';

describe('imageAddress', () => {
  it.each([
    ['https://cdn.example.com/tips/side job.png', 'https://cdn.example.com/tips/side%20job.png'],
    [
      'https://cdn.example.com/bücher/ünd.png?w=300&h=200#top',
      'https://cdn.example.com/b%C3%BCcher/%C3%BCnd.png?w=300&h=200#top',
    ],
    ['assets/images/tips/my pic.png', 'assets/images/tips/my%20pic.png'],
    ['  https://cdn.example.com/a.png  ', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/€/a.png', 'https://cdn.example.com/%E2%82%AC/a.png'],
  ])('encodes %j as %j', (raw, encoded) => {
    expect(imageAddress(raw, base)).toBe(encoded);
  });

  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['http://[bad'],
    ['https://'],
    ['bad\uD800pic.png'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
  ])('refuses %j', (raw) => {
    expect(imageAddress(raw, base)).toBeUndefined();
  });
});

describe('CacheImage', () => {
  let session: Session;
  let p: MemoryPlatform;
  let requests: string[];
  let answers: Map<string, { resolve: (src: string) => void; reject: (error: Error) => void }>;

  beforeEach(() => {
    p = createMemoryPlatform();
    requests = [];
    answers = new Map();
    // the picture loader answers when the test says so
    p.images = {
      load: (url) =>
        new Promise<string>((resolve, reject) => {
          requests.push(url);
          answers.set(url, { resolve, reject });
        }),
    };
    session = installBareSession(p);
  });
  afterEach(cleanup);

  const state = () => screen.getByTestId('cache-image').getAttribute('data-state');

  it('shows the error symbol for an empty address and asks the loader for nothing', () => {
    render(<CacheImage url="" height={100} width={100} />, inSession(session));
    expect(state()).toBe('error');
    expect(screen.getByRole('img', { name: 'Picture unavailable' })).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('loads the percent-encoded address with a spinner, then shows the picture cover-cropped', async () => {
    render(
      <CacheImage url="https://cdn.example.com/tips/side job.png" height={120} width="100%" />,
      inSession(session),
    );
    expect(requests).toEqual(['https://cdn.example.com/tips/side%20job.png']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answers.get(requests[0])!.resolve('blob:cached-1'));
    expect(state()).toBe('loaded');
    const picture = screen.getByTestId('cache-image').querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('blob:cached-1');
    expect(picture.className).toBe('cache-image-picture');
    expect(screen.getByTestId('cache-image').style.height).toBe('120px');
  });

  it('shows the error symbol when the address cannot be reached', async () => {
    render(<CacheImage url="https://offline.example.com/a.png" height={50} width={50} />, inSession(session));
    await act(async () => answers.get(requests[0])!.reject(new Error('network down')));
    expect(state()).toBe('error');
  });

  it('shows the error symbol when the fetched file is no picture', async () => {
    render(
      <CacheImage url="https://cdn.example.com/broken.png" height={50} width={50} />,
      inSession(session),
    );
    await act(async () => answers.get(requests[0])!.resolve('blob:broken'));
    fireEvent.error(screen.getByTestId('cache-image').querySelector('img')!);
    expect(state()).toBe('error');
  });

  it('draws a picture the loader already holds with the first frame, asking for nothing', async () => {
    const held = new Map<string, string>();
    const load = p.images.load;
    p.images = {
      load: (url) => load(url).then((src) => (held.set(url, src), src)),
      loaded: (url) => held.get(url),
    };
    const first = render(
      <CacheImage url="https://cdn.example.com/shown.png" height={50} width={50} />,
      inSession(session),
    );
    expect(state()).toBe('loading');
    await act(async () => answers.get(requests[0])!.resolve('blob:shown'));
    expect(state()).toBe('loaded');
    first.unmount();

    render(<CacheImage url="https://cdn.example.com/shown.png" height={50} width={50} />, inSession(session));
    expect(state()).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('cache-image').querySelector('img')!.getAttribute('src')).toBe('blob:shown');
    expect(requests).toEqual(['https://cdn.example.com/shown.png']);
  });

  it('a new address starts over and a late answer for the old one is dropped', async () => {
    const { rerender } = render(
      <CacheImage url="https://cdn.example.com/old.png" height={50} width={50} />,
      inSession(session),
    );
    rerender(<CacheImage url="https://cdn.example.com/new.png" height={50} width={50} />);
    expect(state()).toBe('loading');
    await act(async () => answers.get('https://cdn.example.com/old.png')!.resolve('blob:old'));
    expect(state()).toBe('loading');
    await act(async () => answers.get('https://cdn.example.com/new.png')!.resolve('blob:new'));
    expect(screen.getByTestId('cache-image').querySelector('img')!.getAttribute('src')).toBe('blob:new');
    rerender(<CacheImage url="" height={50} width={50} />);
    expect(state()).toBe('error');
  });
});

import { describe, expect, it } from 'vitest';
import { readPushMessage, type PushMessage } from './index';
import { WebPushMessaging, type MessageSource } from './web';

class FakeSource implements MessageSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  close(): void {
    this.closed = true;
  }

  emit(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function transport() {
  const sources: FakeSource[] = [];
  const web = new WebPushMessaging('/demo/push/stream', (url) => {
    const source = new FakeSource(url);
    sources.push(source);
    return source;
  });
  return { web, sources };
}

describe('WebPushMessaging', () => {
  it('opens the stream of the signed-in user and hands on each message', () => {
    const { web, sources } = transport();
    const received: PushMessage[] = [];
    web.onForegroundMessage({ usid: 4711 }, (message) => received.push(message));
    expect(sources.map((s) => s.url)).toEqual(['/demo/push/stream?usid=4711']);

    sources[0]!.emit('{"notification":{"title":"Shipped","body":"SO-1"},"data":{"type":"x"}}');
    sources[0]!.emit('{"data":{"type":"y"}}');
    expect(received).toEqual([
      { notification: { title: 'Shipped', body: 'SO-1' }, data: { type: 'x' } },
      { data: { type: 'y' } },
    ]);
  });

  it('skips events that are not messages', () => {
    const { web, sources } = transport();
    const received: PushMessage[] = [];
    web.onForegroundMessage({ usid: 4711 }, (message) => received.push(message));
    for (const data of ['', 'not json', '[1,2]', '"text"']) sources[0]!.emit(data);
    expect(received).toEqual([]);
  });

  it('closes the stream when the listener goes', () => {
    const { web, sources } = transport();
    const stop = web.onForegroundMessage({ usid: 9002 }, () => {});
    stop();
    expect(sources[0]!.closed).toBe(true);
  });

  it('has no token and needs no permission for the in-app banner', async () => {
    const { web } = transport();
    expect(await web.getToken()).toBeNull();
    expect(await web.requestPermission()).toBe('granted');
    expect(await web.getInitialMessage()).toBeNull();
  });
});

describe('readPushMessage', () => {
  it.each<[string, unknown, PushMessage | null]>([
    [
      'a full message',
      { notification: { title: 'T', body: 'B' }, data: { type: 'x' } },
      { notification: { title: 'T', body: 'B' }, data: { type: 'x' } },
    ],
    [
      'a title alone',
      { notification: { title: 'T' }, data: {} },
      { notification: { title: 'T' }, data: {} },
    ],
    ['a data-only message', { data: { type: 'x' } }, { data: { type: 'x' } }],
    [
      'a notification part without texts',
      { notification: { title: null }, data: {} },
      { data: {} },
    ],
    ['data that is not an object', { data: 'type=x' }, { data: {} }],
    ['a list', [{ data: {} }], null],
    ['null', null, null],
  ])('reads %s', (_name, json, expected) => {
    expect(readPushMessage(json)).toEqual(expected);
  });
});

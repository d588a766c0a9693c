import { describe, expect, it } from 'vitest';
import { decodeNamedItem, encodeNamedItem } from './named-item';

describe('named items', () => {
  it.each([
    ['a plain name and value', 'user', '{"usid":5}'],
    ['a name with colons and digits', '12:json_cache:https://s/x?a=1:2', '7:not a prefix'],
    ['a value that looks like an item', 'a', '3:abc{"name":"x","value":"y"}'],
    ['an empty name and value', '', ''],
    ['emoji and slashes', 'json_cache:/docs?name=Bericht 🚚/Q1', 'Größe ½ 🚚'],
    ['a long value', 'json_cache:/divisions', JSON.stringify({ Data: 'x'.repeat(70_000) })],
  ])('reads back %s', (_, name, value) => {
    expect(decodeNamedItem(encodeNamedItem(name, value))).toEqual({ name, value });
  });

  it('reads items written as a JSON object by earlier releases', () => {
    const earlier = JSON.stringify({ name: 'user', value: '{"usid":5,"cptkn":"t"}' });
    expect(decodeNamedItem(earlier)).toEqual({ name: 'user', value: '{"usid":5,"cptkn":"t"}' });
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text without a length', 'user{"usid":5}'],
    ['a length beyond the text', '9:user'],
    ['a length that is not a number', '1x:user'],
    ['a length of too many digits', '1234567890:user'],
    ['JSON that is not an object', '["user","x"]'],
    ['an object without texts', '{"name":"user","value":5}'],
    ['broken JSON', '{"name":"user",'],
  ])('gives nothing for %s', (_, text) => {
    expect(decodeNamedItem(text)).toBeUndefined();
  });
});

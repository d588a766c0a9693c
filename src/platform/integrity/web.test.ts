import { afterEach, describe, expect, it } from 'vitest';
import { compromisedTestSwitch, WebIntegrity } from './web';

afterEach(() => localStorage.clear());

describe('WebIntegrity', () => {
  it('outside the browser-test build ignores the test switch', async () => {
    localStorage.setItem(compromisedTestSwitch, 'true');
    expect(await new WebIntegrity().isCompromised()).toBe(false);
  });
});

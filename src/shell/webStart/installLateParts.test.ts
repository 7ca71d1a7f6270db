import { readFileSync } from 'node:fs';
import path from 'node:path';

import { errorEnvelopeRules } from '../../api/errorEnvelopeRules';
import { lateLoader } from '../../api/lateLoader';
import { hasStartMessages, messagesFor } from '../../i18n/dictionaries';
import { storedItemRules } from '../../queue/storedItemRules';
import { authEndpointRules } from '../../session/authEndpointsOnDemand';

it("the app's entry hands the pieces over before the background task is defined: a headless wake checks its stored queue", () => {
  const entry = readFileSync(path.resolve(__dirname, '..', '..', '..', 'index.ts'), 'utf8');
  const order = [...entry.matchAll(/^import '([^']+)';/gm)].map((match) => match[1]);
  expect(order.indexOf('./src/shell/webStart/installLateParts')).toBe(0);
  expect(order.indexOf('./src/shell/webStart/backgroundTaskEntry')).toBeGreaterThan(0);
});

it('in Node every piece is there once handed over (jest hands them over as the entry does)', async () => {
  expect((await errorEnvelopeRules.load()).safeParse({ error: {} }).success).toBe(false);
  expect((await storedItemRules.load())({})).toBe(false);
  expect(typeof (await authEndpointRules.load()).login).toBe('function');
  expect(hasStartMessages('en')).toBe(true);
  expect(messagesFor('en').mobile.dashboard).toBeDefined();
});

it('a piece asked for before it is handed over is refused, never answered with nothing', async () => {
  await expect(lateLoader<number>('The test piece').load()).rejects.toThrow('The test piece');
});

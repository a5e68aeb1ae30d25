/** @jest-environment node */
import { setUpTestPanel } from './testPanel';

const panel = setUpTestPanel();

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const OTHER = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The unit contains a slash, so it is encoded for the query.
 */
const fill = async (unit: string) =>
  (await (await panel.get(`/__dev/ads/fill?unit=${encodeURIComponent(unit)}`)).json()) as {
    fill: boolean;
  };

describe('ads fill', () => {
  it('fills every unit until a test lists it as unfilled, and reset fills it again', async () => {
    expect(await fill(UNIT)).toEqual({ unit: UNIT, fill: true });
    expect((await panel.send('POST', '/__dev/ads', { unfilled: [UNIT] })).status).toBe(200);
    expect(await fill(UNIT)).toMatchObject({ fill: false });
    // The list works per unit: another unit still fills while UNIT does not.
    expect(await fill(OTHER)).toMatchObject({ fill: true });

    await panel.send('POST', '/__dev/reset', {});
    expect(await fill(UNIT)).toMatchObject({ fill: true });
  });

  // The panel clears its list in a preHandler hook, which Fastify runs after parsing and
  // validating the body. A reset refused at either step never gets there, so UNIT stays unfilled.
  it.each([
    ['plain text', 'text/plain', '{}'],
    ['broken JSON', 'application/json', '{'],
  ])('keeps the list when a reset of %s is refused', async (_label, type, body) => {
    await panel.send('POST', '/__dev/ads', { unfilled: [UNIT] });
    // Sent with its own init, so that the raw body and its content type go out as the row gives
    // them.
    const reset = await panel.get('/__dev/reset', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(reset.ok).toBe(false);
    expect(await fill(UNIT)).toMatchObject({ fill: false });
  });

  // Each call is wrapped in a function so that it runs inside its test, not while the table is
  // built.
  it.each([
    ['no unit', () => panel.get('/__dev/ads/fill')],
    ['a body without the list', () => panel.send('POST', '/__dev/ads', { unit: UNIT })],
    ['a list of non-texts', () => panel.send('POST', '/__dev/ads', { unfilled: [1] })],
  ])('refuses %s with 400', async (_label, call) => {
    expect((await call()).status).toBe(400);
  });
});

/** @jest-environment node */
import { openEventStream, setUpTestPanel } from './testPanel';

const panel = setUpTestPanel();

const dataOf = (id: string) => ({ id, url: '/en/menu/faq' });
const push = (id: string, delivery: string) => ({
  notification: { title: `Survey ${id}` },
  data: dataOf(id),
  delivery,
});

async function sendPush(body: unknown) {
  const res = await panel.send('POST', '/__dev/push', body);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reading is also taking: the endpoint hands over the waiting messages and leaves an empty queue,
 * so a second call shows only what came in between.
 */
async function launch(): Promise<unknown[]> {
  const res = await panel.send('POST', '/__dev/push/launch', {});
  expect(res.status).toBe(200);
  return ((await res.json()) as { messages: unknown[] }).messages;
}

/**
 * Polls every 10 ms, up to 100 times, so for about a second. The final expect turns a condition
 * that never came true into a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

describe('the launch request', () => {
  it('takes the messages sent while no preview listened, in order, once', async () => {
    for (const [id, delivery] of [
      ['1', 'opened'],
      ['2', 'foreground'],
      ['3', 'background'],
    ])
      expect((await sendPush(push(id!, delivery!))).body).toMatchObject({ delivered: 0 });

    const taken = await launch();
    expect(taken).toEqual([
      expect.objectContaining(push('1', 'opened')),
      expect.objectContaining(push('2', 'foreground')),
      expect.objectContaining(push('3', 'background')),
    ]);
    expect(await launch()).toEqual([]);

    // A stream opened after the launch does not get them again, only what is sent from then on.
    const stream = openEventStream(panel.url, 'push');
    try {
      // Without this wait the push could be sent before the stream counts as a listener, and would
      // then be queued instead of delivered.
      await stream.connected;
      expect((await sendPush(push('4', 'foreground'))).body).toMatchObject({ delivered: 1 });
      await until(() => stream.events.length > 0);
      // Compares the whole array, so a replay of messages 1 to 3 would fail here too.
      expect(stream.events).toEqual([expect.objectContaining({ data: dataOf('4') })]);
    } finally {
      stream.close();
    }
  });

  it('finds nothing once a preview is listening: pushes go out live', async () => {
    const stream = openEventStream(panel.url, 'push');
    try {
      await stream.connected;
      expect((await sendPush(push('5', 'opened'))).body).toMatchObject({ delivered: 1 });
      // A message delivered live must not be queued as well, or a preview would get it twice.
      expect(await launch()).toEqual([]);
      await until(() => stream.events.length === 1);
    } finally {
      // In finally, so that a failed expectation does not leave a listener behind that would take
      // later pushes.
      stream.close();
    }
  });

  it('is emptied by a reset', async () => {
    await sendPush(push('6', 'opened'));
    await panel.send('POST', '/__dev/reset', {});
    expect(await launch()).toEqual([]);
  });

  it.each<[string, string | undefined, Record<string, string>, number]>([
    ['a read', 'GET', {}, 405],
    ['plain text', 'POST', { 'content-type': 'text/plain' }, 415],
    ['a form', 'POST', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['broken JSON', 'POST', { 'content-type': 'application/json' }, 400],
  ])('refuses %s and leaves the queue alone', async (_name, method, headers, status) => {
    // Queued first, so that there is something to lose: message 7 must still come out of launch()
    // after the refused request.
    await sendPush(push('7', 'opened'));
    // fetch accepts no body on a GET. The other rows all send the same cut-off JSON, so what sets
    // them apart is the content type.
    const body = method === 'GET' ? undefined : '{"oops';
    const res = await panel.get('/__dev/push/launch', { method, headers, body });
    expect(res.status).toBe(status);
    expect(await launch()).toEqual([expect.objectContaining({ data: dataOf('7') })]);
  });
});

describe('a push', () => {
  // The last row wraps a well-formed push in an array, so it is the outer shape that gets it
  // refused.
  it.each([
    ['data that is not a map', { data: ['x'] }],
    ['a notification field the preview does not know', { notification: { image: 'x' } }],
    ['a body that is not an object', [push('8', 'opened')]],
  ])('with %s is refused: neither queued nor delivered', async (_name, body) => {
    expect((await sendPush(body)).status).toBe(400);
    expect(await launch()).toEqual([]);

    const stream = openEventStream(panel.url, 'push');
    try {
      await stream.connected;
      // Sent again with a listener present, since a push then takes the live path instead of the
      // queue.
      expect((await sendPush(body)).status).toBe(400);
      // That nothing arrives cannot be waited for. A valid push follows instead: once 9 is there,
      // a wrongly delivered earlier one would stand before it in the array.
      await sendPush(push('9', 'foreground'));
      await until(() => stream.events.length > 0);
      expect(stream.events).toEqual([expect.objectContaining({ data: dataOf('9') })]);
    } finally {
      stream.close();
    }
  });
});

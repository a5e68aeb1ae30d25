// Decoding speed of the panel data: JSON.parse alone against JSON.parse + AppDataModel.decode
// on a large document. Decoding may cost at most as much again as parsing.
import { AppDataModel } from '../src/core/models/AppDataModel';
import { settingsFromEnvironment } from '../src/core/settings';

const TARGET_RATIO = 2.0;
const UNITS = settingsFromEnvironment({}, false);
const WARM_UP = 30;
const SAMPLES = 41;

function menu(i: number, section: string): Record<string, string> {
  return {
    text: `${section} entry ${i}`,
    link: `https://www.tavrix.example/en/${section}/page-${i}?source=app&slot=${i % 7}`,
    unique_key: `${section}_${i}`,
  };
}

/** About 1 MB of JSON text: a logged-in member and thousands of menu entries. */
export function largeDocument(entries = 3000): Record<string, unknown> {
  const list = (section: string) => Array.from({ length: entries }, (_, i) => menu(i, section));
  const popup = { title: 'Start a survey?', body: 'It takes about ten minutes.' };
  return {
    participant: {
      login_status: 'loggedin',
      TID: '4711',
      panel_language: 'en',
      panel_coins: '1250',
      coins_in_currency: '12,50 €',
      currency_id: 'EUR',
      panel_status: 'active',
      CountryISOCode: 'DE',
      ip_to_country: 'DE',
      start_survey_link: 'https://www.tavrix.example/en/start',
      profile_avatar: 'https://www.tavrix.example/avatar/4711.png',
      panel_nickname: 'member',
      consent_manager: 'https://www.tavrix.example/consent',
      logout_popup_text: { title: 'Log out', cancel_button: 'Cancel' },
      confirm_survey_popup_text: { ...popup, accept_button: 'Go', decline_button: 'Later' },
    },
    menu1: list('profile'),
    menu2: list('bottom'),
    menu3: list('burger'),
    slides1: Array.from({ length: entries / 10 }, (_, i) => ({
      text: `Slide ${i}`,
      image: `https://www.tavrix.example/slides/${i}.png`,
      link: `https://www.tavrix.example/slides/${i}`,
    })),
    'TVX_Android, Avatar_Bottom': 'ca-app-pub-0000000000000000/0000000001',
    TVX_Android_Home_Bottom: 'ca-app-pub-0000000000000000/0000000002',
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function run(): Promise<string[]> {
  const doc = largeDocument();
  const text = JSON.stringify(doc);
  const entries = (['menu1', 'menu2', 'menu3'] as const).reduce(
    (n, k) => n + (doc[k] as unknown[]).length,
    0,
  );
  const parse = () => JSON.parse(text) as unknown;
  // As the panel-data repository decodes: with the build's home units for a document without them.
  const decode = () => AppDataModel.decode(JSON.parse(text), UNITS);

  // The decoded document must be the real thing, not a shortcut.
  const model = decode();
  if (model.menu2.length !== entries / 3 || model.participant?.tid !== '4711') {
    throw new Error('decode bench: the document did not decode as expected');
  }

  for (let i = 0; i < WARM_UP; i++) {
    parse();
    decode();
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Alternate, so that drift in the machine's speed affects both alike.
  for (let i = 0; i < SAMPLES; i++) {
    parseTimes.push(time(parse));
    decodeTimes.push(time(decode));
  }
  const p = median(parseTimes);
  const d = median(decodeTimes);
  const ratio = d / p;
  const ok = ratio <= TARGET_RATIO;
  if (!ok) process.exitCode = 1;
  return [
    `decode: document ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB, ${entries} menu entries`,
    `decode: JSON.parse median ${p.toFixed(2)} ms`,
    `decode: JSON.parse + AppDataModel.decode median ${d.toFixed(2)} ms`,
    `decode: ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO.toFixed(1)}) ${ok ? 'OK' : 'FAIL'}`,
  ];
}

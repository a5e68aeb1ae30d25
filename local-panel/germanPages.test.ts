/** @jest-environment node */
import { setUpTestPanel } from './testPanel';
import { MENU_PAGES, texts } from './texts';

/**
 * Fetches the German pages as a visitor and as a member and looks for English texts left in them.
 * The words to look for come from the text tables themselves, so a new entry is covered without a
 * change here. A last test checks some German wordings directly.
 */
const panel = setUpTestPanel();

/** Every text of a table, wherever it sits in it. */
function allTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allTexts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(allTexts);
  return [];
}

// The English texts that German has a word of its own for (names such as "Marketing" are alike).
const german = new Set(allTexts(texts('de')));
/**
 * A text spelt alike in both tables is dropped, or a correct German page would fail on it.
 */
const englishOnly = [...new Set(allTexts(texts('en')))].filter((text) => !german.has(text));

/** What a reader sees of a page: no markup, no script, entities read. */
function visibleText(html: string): string {
  // Scripts and styles go first, with their content; stripping tags alone would leave their code
  // as text. Blanks take their place so that neighbouring words do not merge.
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Letters of any script and digits count as part of a word, so "Step" is not found inside
 * "Steppe"; \b would treat umlauts as word ends.
 */
const containsWord = (page: string, text: string) =>
  new RegExp(`(?<![\\p{L}\\d])${escape(text)}(?![\\p{L}\\d])`, 'u').test(page);

const GERMAN_PAGES = [
  '/de/',
  '/de/login',
  '/de/consent',
  '/de/tabs/dashboard',
  '/de/tabs/profile',
  '/de/tabs/lottery',
  '/de/tabs/rewards',
  ...MENU_PAGES.map((slug) => `/de/menu/${slug}`),
  '/de/survey/start',
  '/de/links',
];

it.each([
  ['a visitor', false],
  ['a member', true],
])('shows %s no English text on a German page', async (_who, loggedIn) => {
  const cookie = loggedIn ? await panel.login('de') : undefined;
  for (const path of GERMAN_PAGES) {
    const res = await panel.get(path, { headers: cookie ? { cookie } : {} });
    expect([path, res.status]).toEqual([path, 200]);
    const page = visibleText(await res.text());
    // The path sits in both arrays so that a failure names the page along with the English texts
    // found.
    expect([path, englishOnly.filter((text) => containsWord(page, text))]).toEqual([path, []]);
  }
});

it('names the consent buttons, the categories and the marker cookie in German', async () => {
  const res = await panel.get('/de/consent', { headers: { cookie: 'appview=android' } });
  const page = visibleText(await res.text());
  for (const text of [
    'Nur notwendige',
    'Alle akzeptieren',
    'Auswahl speichern',
    'Alle ablehnen',
    'Notwendig',
    'Statistik',
    'App-Marker-Cookie: vorhanden',
  ])
    expect(page).toContain(text);
  const without = await panel.get('/de/tabs/dashboard');
  expect(visibleText(await without.text())).toContain('App-Marker-Cookie: fehlt');
});

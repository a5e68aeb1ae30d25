// A tiny HTML builder: every interpolated value is escaped unless it is already markup.
import { textLang, texts } from './texts';

/**
 * Marks text as finished markup. render() lets an Html through unchanged by its instanceof check,
 * while a plain string holding the same tags gets escaped.
 */
export class Html {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/**
 * null, undefined and false print nothing, so a template can hold `condition && markup` without
 * leaving a stray word. 0 is no such blank and prints as "0". Arrays may nest.
 */
type Part = Html | string | number | null | undefined | false | readonly Part[];

export function escapeHtml(text: string): string {
  // Replaces all five characters in one pass, so the ampersands it writes are not escaped again:
  // `<b>` becomes `&#60;b&#62;`. Both quote characters are covered because values also land inside
  // quoted attributes, such as lang and href in page().
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof Html) return part.text;
  // Joined with an empty string, since an array turned into text directly would put commas between
  // the items.
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(String(part));
}

export function markup(strings: TemplateStringsArray, ...values: Part[]): Html {
  let out = strings[0];
  // A tagged template has one more literal piece than it has values, so strings[i + 1] exists for
  // every i. For `<p>${x}</p>` out starts as `<p>`, then takes the rendered x and `</p>`.
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new Html(out);
}

/** Trusted markup, for inline scripts and styles written in this code base. */
export function raw(text: string): Html {
  return new Html(text);
}

/**
 * Has to be an Html: page() interpolates it like any other value, and as a plain string its tags
 * would be escaped and shown as text.
 */
const STYLE = raw(`<style>
  :root { --blue: #2755c2; --yellow: #ffd626; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.45 system-ui, sans-serif; color: #1d2330; background: #f4f6fb; }
  header { background: var(--blue); color: #fff; padding: 12px 16px; display: flex; gap: 12px; align-items: center; }
  header a { color: #fff; }
  header .logo { font-weight: 700; letter-spacing: .04em; text-decoration: none; }
  main { max-width: 640px; margin: 0 auto; padding: 16px; }
  .card { background: #fff; border-radius: 10px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px #0002; }
  .marker { font-size: 13px; color: #555; border-top: 1px solid #ddd; margin-top: 24px; padding-top: 8px; }
  .error { color: #b00020; font-weight: 600; }
  .notice { background: #fff7cc; padding: 8px 12px; border-radius: 6px; }
  label { display: block; margin: 10px 0 4px; }
  input[type=email], input[type=password], input[type=text] { width: 100%; padding: 8px; font-size: 16px; }
  button, .button { background: var(--blue); color: #fff; border: 0; border-radius: 6px; padding: 10px 16px; font-size: 15px; margin: 4px 4px 4px 0; cursor: pointer; text-decoration: none; display: inline-block; }
  button.secondary { background: #e3e8f5; color: var(--blue); }
  nav ul { padding-left: 20px; }
  iframe { width: 100%; height: 120px; border: 1px dashed #999; }
</style>`);

export interface PageOptions {
  title: string;
  lang: string;
  marker: boolean;
  body: Html;
  head?: Html;
}

/** One page of the website: header with links home and to the login, body, marker line. */
export function page(o: PageOptions): string {
  // Only the wording of the marker line goes through textLang(); the lang attribute and the logo
  // link below use o.lang as given.
  const marker = texts(textLang(o.lang)).marker;
  // The title is a plain string and is escaped in both places; body and head are Html and go in
  // unchanged, a missing head as nothing.
  return markup`<!doctype html>
<html lang="${o.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${o.title} · Tavrix</title>
${STYLE}${o.head}
</head>
<body>
<header><a class="logo" href="/${o.lang}/">TAVRIX</a><span>${o.title}</span></header>
<main>
${o.body}
<p class="marker" id="app-marker">${marker.line}: ${o.marker ? marker.present : marker.absent}</p>
</main>
</body>
</html>
`.text;
}

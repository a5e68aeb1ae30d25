/*
 * Checks which start-page address survives when one set of panel data follows another. Documents
 * built by the local panel are decoded into models and noted in turn on one repository, and its
 * guess is read after each note. The guess must follow the latest data, becoming null when that
 * names no first page.
 */
import { loggedInDocument, loggedOutDocument } from '../../../local-panel/appData';
import { DEMO_MEMBER, SECOND_MEMBER } from '../../../local-panel/state';
import { startPage } from '../../../test/fakes/startPage';
import { AppDataModel } from '../models/AppDataModel';
import { StartPageRepository } from './StartPageRepository';

const base = 'https://panel.test';
type Document = Record<string, any>;
const decode = (document: Document) => AppDataModel.fromJson(document);
const demo = (lang: 'en' | 'de' = 'en') => loggedInDocument(lang, base, DEMO_MEMBER) as Document;
/**
 * `edit` changes the document in place and its return value is ignored, so a bare assignment such
 * as `d.menu2 = []` is enough.
 */
const second = (edit: (document: Document) => void) => {
  const document = loggedInDocument('en', base, SECOND_MEMBER) as Document;
  edit(document);
  return document;
};

describe('the kept first page, after the demo member’s English data', () => {
  it.each([
    ['the same data again', demo(), '/en/tabs/dashboard'],
    ['the data in German', demo('de'), '/de/tabs/dashboard'],
    [
      'another member with another first page',
      second((d) => (d.menu2[0].link = '/en/tabs/welcome')),
      '/en/tabs/welcome',
    ],
    ['another member whose data names no first page', second((d) => (d.menu2 = [])), null],
    ['a logged-out answer', loggedOutDocument('en', base) as Document, null],
  ])('%s: %s', (_case, next, kept) => {
    const repository = new StartPageRepository(startPage);
    repository.note(decode(demo()));
    // Shows an address was really kept, so a null further down can only come from the second note.
    expect(repository.guess()).toBe('/en/tabs/dashboard');
    repository.note(decode(next));
    expect(repository.guess()).toBe(kept);
    // Only the address is kept, nothing of the member.
    expect(startPage.kept).toBe(kept);
  });

  it('is forgotten by a success without data', () => {
    const repository = new StartPageRepository(startPage);
    repository.note(decode(demo()));
    repository.note(null);
    expect(repository.guess()).toBeNull();
  });
});

/*
 * Compares the link filter in the generated manifest with the panel address from the settings and
 * returns the problems found, an empty array meaning a pass. A missing main activity or a number
 * of verified filters other than one returns at once, since the later steps read a single filter.
 * From there problems accumulate, through actions, categories and address values to sample paths
 * tried against the filter's patterns.
 */
import { matchesPathPattern } from '../../src/shared/appLinkPaths';
import { settingsFromEnvironment } from '../../src/core/settings';
import { elements, mainActivity, type NativeProject } from './project';

// Paths a filter may only match through these attributes; any other would widen it unseen.
const PATH_ATTRIBUTES = new Set(['android:pathPattern']);
const ADDRESS_ATTRIBUTES = new Set(['android:scheme', 'android:host', 'android:port']);

// The panel's links reach the app through one verified filter on the main activity: the panel's
// scheme, host and port, the member's pages, and none of the login form, static files or backend.
export default function checkAppLinks(project: NativeProject): string[] {
  const settings = settingsFromEnvironment(process.env, process.env.TAVRIX_BUILD === 'production');
  const panel = new URL(settings.panelUrl);
  const activity = mainActivity(project.manifest);
  if (!activity) return ['no MainActivity in the manifest'];
  // The lazy match ends each filter at its own closing tag; a greedy one would merge neighbouring
  // filters into one.
  const filters = [...activity.matchAll(/<intent-filter\b[\s\S]*?<\/intent-filter>/g)].map(
    (m) => m[0],
  );
  const verified = filters.filter((f) => /^<intent-filter\b[^>]*android:autoVerify="true"/.test(f));
  if (verified.length !== 1)
    return [`expected one intent filter with android:autoVerify="true", found ${verified.length}`];
  const filter = verified[0]!;
  const problems: string[] = [];

  const actions = elements(filter, 'action').map((a) => a['android:name']);
  if (actions.join() !== 'android.intent.action.VIEW')
    problems.push(`the link filter's actions are ${actions.join(', ')}, not VIEW alone`);
  const categories = elements(filter, 'category').map((c) => c['android:name']);
  for (const category of ['BROWSABLE', 'DEFAULT'])
    if (!categories.includes(`android.intent.category.${category}`))
      problems.push(`the link filter lacks the ${category} category`);

  const data = elements(filter, 'data');
  // Collects one attribute across all data elements and keeps duplicates, so a second host fails
  // the comparison below even if it repeats the first.
  const values = (name: string) => data.flatMap((d) => (d[name] === undefined ? [] : [d[name]]));
  const expected: Record<string, string[]> = {
    'android:scheme': [panel.protocol.replace(/:$/, '')],
    'android:host': [panel.hostname],
    'android:port': panel.port ? [panel.port] : [],
  };
  for (const [name, want] of Object.entries(expected))
    if (values(name).join() !== want.join())
      problems.push(`the link filter's ${name} is [${values(name)}], not [${want}]`);
  for (const datum of data)
    for (const name of Object.keys(datum))
      if (!PATH_ATTRIBUTES.has(name) && !ADDRESS_ATTRIBUTES.has(name))
        problems.push(`the link filter uses ${name}, which this check cannot judge`);

  const patterns = values('android:pathPattern');
  if (patterns.length === 0) problems.push('the link filter takes every path of the panel');
  // One matching pattern is enough. Without patterns this is false for every path, which is why
  // the empty list is reported separately above.
  const takes = (path: string) => patterns.some((p) => matchesPathPattern(path, p));
  for (const path of ['/en/', '/de/menu/faq', '/en/tabs/dashboard', '/en/survey/start'])
    if (!takes(path)) problems.push(`the link filter does not take the member's page ${path}`);

  // The backend's paths matter only where it shares the panel's host.
  const backend = new URL(settings.backendUrl);
  // URL.host includes a non-default port, so a backend on the panel's hostname but another port
  // adds no paths here.
  const backendPaths =
    backend.host === panel.host
      ? ['fcmtokens/', 'fcmtokens/logout/', 'notification/5/update-notification/'].map(
          (p) => `${backend.pathname}${p}`,
        )
      : [];
  for (const path of [
    '/',
    '/en/login',
    '/de/login',
    '/en/logout',
    '/static/slides/1.png',
    '/__dev/calls',
    ...backendPaths,
  ])
    if (takes(path)) problems.push(`the link filter takes ${path}, which must stay in the browser`);
  return problems;
}

/*
 * Reads the manifest's application tag and the two rule files it should name, and gathers every
 * mismatch in one array that the nested helpers also write to. File names and domains come from
 * the plugin that writes them, so a change there carries over to this check.
 */
import {
  BACKUP_DOMAINS,
  DATA_EXTRACTION_RULES,
  FULL_BACKUP_RULES,
} from '../../plugins/backupRules';
import { attributes, type NativeProject } from './project';

// No backup and no device transfer carries the web view's data or the app's own files.
export default function checkBackup(project: NativeProject): string[] {
  const problems: string[] = [];
  const tag = /<application\b[^>]*>/.exec(project.manifest)?.[0] ?? '';
  const application = attributes(tag);
  const expected: Record<string, string> = {
    'android:allowBackup': 'false',
    'android:fullBackupContent': `@xml/${FULL_BACKUP_RULES}`,
    'android:dataExtractionRules': `@xml/${DATA_EXTRACTION_RULES}`,
  };
  for (const [name, value] of Object.entries(expected)) {
    if (application[name] !== value)
      problems.push(`<application> has ${name}="${application[name] ?? ''}", not "${value}"`);
  }

  // Records a missing file and returns null, so the caller skips its content and the other checks
  // still run.
  const rules = (name: string) => {
    const rel = `app/src/main/res/xml/${name}.xml`;
    if (project.exists(rel)) return project.read(rel);
    problems.push(`no ${rel}`);
    return null;
  };
  // An exclusion counts only when path="." directly follows the domain; one limited to a subfolder
  // leaves its domain in the missed list.
  const excludesAll = (xml: string, where: string) => {
    const excluded = new Set(
      [...xml.matchAll(/<exclude\s+domain="([^"]+)"\s+path="\."/g)].map((m) => m[1]),
    );
    const missed = BACKUP_DOMAINS.filter((d) => !excluded.has(d));
    if (missed.length) problems.push(`${where} does not exclude ${missed.join(', ')}`);
    if (/<include\b/.test(xml)) problems.push(`${where} includes something`);
  };
  const full = rules(FULL_BACKUP_RULES);
  if (full) excludesAll(full, 'the full-backup rules');
  const extraction = rules(DATA_EXTRACTION_RULES);
  if (extraction) {
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is searched by itself, because exclusions under cloud-backup do not apply to
      // device-transfer.
      const part = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(extraction);
      if (part) excludesAll(part[1]!, `the data-extraction rules' <${section}>`);
      else problems.push(`the data-extraction rules have no <${section}>`);
    }
  }
  return problems;
}
